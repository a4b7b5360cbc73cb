import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { map } from 'ionicons/icons';
import { MapTypeId } from '../../platform/map-view';
import { AnalyticsService } from '../../services/analytics-service';
import { KivTranslationService } from '../../services/kiv-translation-service';

export interface MapTypeChoice {
  key: MapTypeId;
  label: string;
}

/** What the modal hands back on Close. */
export interface MapSettingsResult {
  mapTypeId: MapTypeId;
}

const TITLE = 'MapSettingsPage';

/** The map type choice of the location map. */
@Component({
  selector: 'app-map-settings',
  templateUrl: 'map-settings.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapSettingsPage {
  private readonly modalController = inject(ModalController);
  private readonly translations = inject(KivTranslationService);
  private readonly title = inject(Title);
  private readonly analytics = inject(AnalyticsService);

  /** The modal's current choice, first the type the map shows. */
  readonly choice = signal<MapTypeId>(MapTypeId.NORMAL);

  readonly mapTypes: readonly MapTypeChoice[] = [
    { key: MapTypeId.ROADMAP, label: this.translations.instant('ROADMAP') },
    { key: MapTypeId.HYBRID, label: this.translations.instant('HYBRID') },
    { key: MapTypeId.TERRAIN, label: this.translations.instant('TERRAIN') },
  ];

  constructor() {
    addIcons({ map });
  }

  /** Set by the opener. */
  @Input() set mapTypeId(value: MapTypeId) {
    this.choice.set(value);
  }

  ionViewDidEnter(): void {
    this.title.setTitle(TITLE);
    this.analytics.trackView(TITLE);
  }

  choose(value: MapTypeId): void {
    this.choice.set(value);
  }

  async close(): Promise<void> {
    const result: MapSettingsResult = { mapTypeId: this.choice() };
    await this.modalController.dismiss(result);
  }
}
