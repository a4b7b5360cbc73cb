import { Injectable } from '@angular/core';

/** Hands "tel:" and "sms:" links to the phone's dialer or messaging app. */
export abstract class PhoneLinks {
  abstract open(url: string): void;
}

/** The "_system" target makes the web view leave the app and pass the link to the phone's own handler. */
@Injectable({ providedIn: 'root' })
export class SystemPhoneLinks extends PhoneLinks {
  open(url: string): void {
    window.open(url, '_system');
  }
}

/**
 * A browser tab opens the link the same way (the browser offers its protocol handler) and also
 * keeps the last links, so a test can see what would have been dialled or texted.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPhoneLinks extends SystemPhoneLinks {
  static readonly KEPT = 20;
  private readonly opened: string[] = [];

  /** The links opened so far, oldest first, at most `KEPT` of them. */
  get openedLinks(): readonly string[] {
    return this.opened;
  }

  override open(url: string): void {
    this.opened.push(url);
    if (this.opened.length > BrowserPhoneLinks.KEPT) this.opened.shift();
    super.open(url);
  }
}
