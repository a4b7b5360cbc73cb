import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar, splash screen and keep-awake. */
export abstract class PhoneShell {
  abstract styleStatusBar(backgroundColor: string): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract keepAwake(): Promise<void>;
}

@Injectable()
export class CapacitorPhoneShell extends PhoneShell {
  async styleStatusBar(backgroundColor: string): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
    await StatusBar.setStyle({ style: Style.Dark }); // light content
    await StatusBar.show();
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake();
  }
}

/**
 * A browser tab has no status bar or splash screen: the status bar colour becomes the
 * page's theme colour; keep-awake uses the Wake Lock API where the browser has it.
 */
@Injectable()
export class BrowserPhoneShell extends PhoneShell {
  async styleStatusBar(backgroundColor: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  }

  async hideSplash(): Promise<void> {
    // nothing is shown before the first page in a browser
  }

  async keepAwake(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }).wakeLock;
    await wakeLock?.request('screen').catch(() => undefined);
  }
}
