import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The platform's ready and device-ready signals. Both are kept as promises, so a
 * handler that registers after the signal came still runs.
 */
export abstract class PlatformSignals {
  abstract ready(): Promise<void>;
  abstract deviceReady(): Promise<void>;
}

@Injectable()
export class CapacitorPlatformSignals extends PlatformSignals {
  private readonly platform = inject(Platform);
  // The native bridge dispatches "deviceready" once its plug-ins are loaded.
  private readonly deviceReadyPromise = new Promise<void>((resolve) =>
    document.addEventListener('deviceready', () => resolve(), { once: true }),
  );

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  deviceReady(): Promise<void> {
    return this.deviceReadyPromise;
  }
}

/** In a browser tab there is no bridge: the device is ready as soon as the platform is. */
@Injectable()
export class BrowserPlatformSignals extends PlatformSignals {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  deviceReady(): Promise<void> {
    return this.ready();
  }
}
