import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Opens web addresses outside the app's own web view: in a browser tab over the app (the
 * phone's browser view), or, where the phone has none, in an in-app browser window.
 */
export abstract class BrowserTab {
  /** Whether a browser tab can open on this phone. */
  abstract isAvailable(): Promise<boolean>;
  /** Opens the address in a browser tab. */
  abstract open(url: string): Promise<void>;
  /** Opens the address in an in-app browser window with the given target and window options. */
  abstract openInAppBrowser(url: string, target: string, options: string): void;
}

/** The browser plug-in's tab; the in-app browser is the web view's own window opener. */
@Injectable()
export class CapacitorBrowserTab extends BrowserTab {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async open(url: string): Promise<void> {
    // The plug-in loads with its first use, not with the app's start.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  openInAppBrowser(url: string, target: string, options: string): void {
    window.open(url, target, options);
  }
}

/**
 * A browser has tabs: the address opens in a new one, cut off from the app's window. The last
 * addresses are kept, so a test can see what was opened and how.
 */
@Injectable()
export class BrowserWindowTab extends BrowserTab {
  static readonly KEPT = 20;
  private readonly opened: { url: string; how: 'tab' | 'in-app'; options?: string }[] = [];

  get openedLinks(): readonly { url: string; how: 'tab' | 'in-app'; options?: string }[] {
    return this.opened;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async open(url: string): Promise<void> {
    this.keep({ url, how: 'tab' });
    window.open(url, '_blank', 'noopener');
  }

  openInAppBrowser(url: string, target: string, options: string): void {
    this.keep({ url, how: 'in-app', options });
    window.open(url, target, options);
  }

  private keep(entry: { url: string; how: 'tab' | 'in-app'; options?: string }): void {
    this.opened.push(entry);
    if (this.opened.length > BrowserWindowTab.KEPT) this.opened.shift();
  }
}
