import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { KivConfigEntity } from '../entities/kivConfig';
import { AnalyticsTag } from '../platform/analytics-tag';
import { PhoneInfo } from '../platform/phone-info';
import { PlatformSignals } from '../platform/platform-signals';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';
import { messageOf } from './error-text';

/** Whether the build's settings turn analytics on; when off, the tag is never loaded. */
export const ANALYTICS_IN_BUILD = new InjectionToken<boolean>('ANALYTICS_IN_BUILD', {
  providedIn: 'root',
  factory: () => environment.analytics,
});

/**
 * Page views through the analytics site tag, only from release builds on the production
 * server, and only in builds whose settings turn analytics on.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /** Measurement id of the analytics property. */
  static readonly GTAG = environment.analyticsMeasurementId;

  private readonly platformSignals = inject(PlatformSignals);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly storage = inject(StorageService);
  private readonly webservices = inject(Webservices);
  private readonly router = inject(Router);
  private readonly tag = inject(AnalyticsTag);
  private readonly inBuild = inject(ANALYTICS_IN_BUILD);

  /** Whether the last set-up found a release build talking to the production server. */
  analyticsEnabled = false;
  /** Final address of the last navigation completed since the first set-up. */
  lastUrlAfterRedirects?: string;

  private followingNavigations = false;

  constructor() {
    void this.setup().catch((error) => console.error('Analytics set-up failed:', messageOf(error)));
  }

  /** Decides whether analytics is on and configures the tag when it is. */
  async setup(): Promise<void> {
    await this.platformSignals.ready();
    this.analyticsEnabled = await this.decide();
    if (this.analyticsEnabled) {
      this.tag.load();
      this.tag.gtag('js', new Date());
      const app = await this.phoneInfo.app();
      const userId = await this.webservices.loggedInUserId();
      this.tag.gtag('config', AnalyticsService.GTAG, {
        app_name: app.name,
        app_version: app.version,
        user_id: userId,
      });
    }
    this.followNavigations();
  }

  /** Sends a page view with the given title when analytics is on. */
  trackView(pageTitle: string): void {
    if (!this.analyticsEnabled) return;
    this.tag.gtag('event', 'page_view', {
      page_title: pageTitle,
      page_path: this.lastUrlAfterRedirects,
    });
  }

  private async decide(): Promise<boolean> {
    if (!this.inBuild) return false;
    // A debug build never reads the server address.
    if (await this.phoneInfo.isDebugBuild()) return false;
    return (await this.storage.getKivConfig<string>(KivConfigEntity.HOST)) === Webservices.PRODUCTION_HOST;
  }

  private followNavigations(): void {
    if (this.followingNavigations) return;
    this.followingNavigations = true;
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.lastUrlAfterRedirects = event.urlAfterRedirects));
  }
}
