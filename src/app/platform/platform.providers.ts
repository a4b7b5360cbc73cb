import { DOCUMENT, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { STORE_BACKENDS, storeBackends } from '../services/storage-service';
import { AnalyticsTag, SiteAnalyticsTag } from './analytics-tag';
import { BrowserTab, BrowserWindowTab, CapacitorBrowserTab } from './browser-tab';
import { Geocoder, MapsScriptGeocoder, StandInGeocoder } from './geocoder';
import { DeferredMapView, MapView } from './map-view';
import { BrowserPhoneFiles, CapacitorPhoneFiles, PhoneFiles } from './phone-files';
import { BrowserPhoneInfo, CapacitorPhoneInfo, PhoneInfo } from './phone-info';
import { BrowserPhoneLinks, IosPhoneLinks, PhoneLinks, SystemPhoneLinks } from './phone-links';
import { CapacitorPhoneNetwork, PhoneNetwork } from './phone-network';
import { BrowserPhoneShell, CapacitorPhoneShell, PhoneShell } from './phone-shell';
import { BrowserPlatformSignals, CapacitorPlatformSignals, PlatformSignals } from './platform-signals';
import { BrowserPushPlugin, CordovaPushPlugin, PushPlugin } from './push';
import { DeferredVideoRoom, UnbuiltDeviceVideoRoom, VideoRoom } from './video-room';

/**
 * Picks the device or the browser implementation of every phone facility and outside
 * service: the one place that asks which platform the app runs on.
 */
export function providePlatformAdapters(
  native = Capacitor.isNativePlatform(),
  ios = native && Capacitor.getPlatform() === 'ios',
): Provider[] {
  return [
    { provide: PlatformSignals, useClass: native ? CapacitorPlatformSignals : BrowserPlatformSignals },
    { provide: PhoneInfo, useClass: native ? CapacitorPhoneInfo : BrowserPhoneInfo },
    // The network plug-in's web implementation works in a browser too.
    { provide: PhoneNetwork, useClass: CapacitorPhoneNetwork },
    { provide: PhoneShell, useClass: native ? CapacitorPhoneShell : BrowserPhoneShell },
    { provide: PhoneFiles, useClass: native ? CapacitorPhoneFiles : BrowserPhoneFiles },
    { provide: BrowserTab, useClass: native ? CapacitorBrowserTab : BrowserWindowTab },
    { provide: PhoneLinks, useExisting: native ? (ios ? IosPhoneLinks : SystemPhoneLinks) : BrowserPhoneLinks },
    { provide: Geocoder, useExisting: native ? MapsScriptGeocoder : StandInGeocoder },
    { provide: STORE_BACKENDS, useValue: storeBackends(native) },
    { provide: PushPlugin, useFactory: () => (native ? new CordovaPushPlugin() : new BrowserPushPlugin()) },
    // Phones and browsers run the same site tag.
    { provide: AnalyticsTag, useFactory: () => new SiteAnalyticsTag(inject(DOCUMENT), environment.analyticsMeasurementId) },
    {
      provide: MapView,
      useFactory: () =>
        new DeferredMapView(
          native
            ? () => import('./map-view.device').then((m) => new m.CapacitorMapView())
            : () => import('./map-view.leaflet').then((m) => new m.LeafletMapView()),
        ),
    },
    {
      provide: VideoRoom,
      useFactory: () => {
        if (native) return new UnbuiltDeviceVideoRoom();
        const texts = inject(TranslateService);
        return new DeferredVideoRoom(() => import('./video-room.browser').then((m) => new m.BrowserVideoRoom(texts)));
      },
    },
  ];
}
