import { Injectable } from '@angular/core';

/** Hands "tel:", "sms:" and maps links to the phone's dialer, messaging or maps app. */
export abstract class PhoneLinks {
  /** Begins a link that opens the maps app at the encoded search text that follows it. */
  abstract readonly mapsLinkPrefix: string;
  abstract open(url: string): void;
}

/** The "_system" target makes the web view leave the app and pass the link to the phone's own handler. */
@Injectable({ providedIn: 'root' })
export class SystemPhoneLinks extends PhoneLinks {
  readonly mapsLinkPrefix: string = 'geo:?q=';

  open(url: string): void {
    window.open(url, '_system');
  }
}

/** An iPhone hands "geo:" links to no app; its maps app has its own scheme. */
@Injectable({ providedIn: 'root' })
export class IosPhoneLinks extends SystemPhoneLinks {
  override readonly mapsLinkPrefix = 'maps://?q=';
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
