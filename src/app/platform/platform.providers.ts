import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeferredMapView, MapView } from './map-view';
import { CapacitorPhoneFiles, PhoneFiles } from './phone-files';
import { BrowserPhoneInfo, CapacitorPhoneInfo, PhoneInfo } from './phone-info';
import { CapacitorPhoneNetwork, PhoneNetwork } from './phone-network';
import { BrowserPhoneShell, CapacitorPhoneShell, PhoneShell } from './phone-shell';
import { BrowserPlatformSignals, CapacitorPlatformSignals, PlatformSignals } from './platform-signals';

/** Picks the device or the browser implementation of every phone facility. */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PlatformSignals, useClass: native ? CapacitorPlatformSignals : BrowserPlatformSignals },
    { provide: PhoneInfo, useClass: native ? CapacitorPhoneInfo : BrowserPhoneInfo },
    { provide: PhoneNetwork, useClass: CapacitorPhoneNetwork },
    { provide: PhoneShell, useClass: native ? CapacitorPhoneShell : BrowserPhoneShell },
    { provide: PhoneFiles, useClass: CapacitorPhoneFiles },
    {
      provide: MapView,
      useFactory: () =>
        new DeferredMapView(
          native
            ? () => import('./map-view.device').then((m) => new m.CapacitorMapView())
            : () => import('./map-view.leaflet').then((m) => new m.LeafletMapView()),
        ),
    },
  ];
}
