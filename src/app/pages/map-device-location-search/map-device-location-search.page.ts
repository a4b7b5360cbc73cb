import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { arrowForward, map } from 'ionicons/icons';
import { AnalyticsService } from '../../services/analytics-service';
import { KivTranslationService } from '../../services/kiv-translation-service';

/** A span of time, Unix seconds. */
export interface TimeSpan {
  startDate: number;
  endDate: number;
}

export interface SpanShortcut {
  hours: number;
  text: string;
}

const TITLE = 'MapDeviceLocationSearchPage';
const HOUR = 3600;

/** The time-span choice of the location map's movement history. */
@Component({
  selector: 'app-map-device-location-search',
  templateUrl: 'map-device-location-search.page.html',
  styles: `
    .max-results-warning {
      background: var(--ion-color-warning);
      color: var(--ion-color-warning-contrast);
      padding: 8px 16px;
      font-size: 14px;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapDeviceLocationSearchPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translations = inject(KivTranslationService);
  private readonly title = inject(Title);
  private readonly analytics = inject(AnalyticsService);

  /** The span the map shows now; null before its first search. Set by the opener. */
  @Input() startDate: number | null = null;
  @Input() endDate: number | null = null;
  /** Only feeds the warning line. */
  @Input() maxLocations = 100;

  readonly startDateSearch = signal(0);
  readonly endDateSearch = signal(0);

  readonly shortcuts: readonly SpanShortcut[] = [
    { hours: 1, text: this.translations.instant('LAST_HOUR') },
    { hours: 2, text: this.translations.instant('LAST_TWO_HOURS') },
    { hours: 6, text: this.translations.instant('LAST_SIX_HOURS') },
    { hours: 24, text: this.translations.instant('LAST_TWENTY_FOUR_HOURS') },
    { hours: 168, text: this.translations.instant('LAST_SEVEN_DAYS') },
    { hours: 720, text: this.translations.instant('LAST_THIRTY_DAYS') },
  ];

  constructor() {
    addIcons({ map, arrowForward });
  }

  ngOnInit(): void {
    if (this.startDate !== null && this.startDate !== undefined) this.startDateSearch.set(this.startDate);
    if (this.endDate !== null && this.endDate !== undefined) this.endDateSearch.set(this.endDate);
    if (this.startDate == null || this.endDate == null) this.setDateByHoursAgo(1);
  }

  ionViewDidEnter(): void {
    this.title.setTitle(TITLE);
    this.analytics.trackView(TITLE);
  }

  /** The last `hours` hours up to now, exact hours whatever calendar days lie between. */
  setDateByHoursAgo(hours: number): void {
    const end = Math.floor(Date.now() / 1000);
    this.endDateSearch.set(end);
    this.startDateSearch.set(end - hours * HOUR);
  }

  async selectShortcut(hours: number): Promise<void> {
    this.setDateByHoursAgo(hours);
    await this.search();
  }

  /** Hands the span back as it stands: the map page judges it. */
  async search(): Promise<void> {
    const span: TimeSpan = { startDate: this.startDateSearch(), endDate: this.endDateSearch() };
    await this.modalController.dismiss(span);
  }

  async cancel(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  onStartDateChange(value: number): void {
    this.startDateSearch.set(value);
  }

  onEndDateChange(value: number): void {
    this.endDateSearch.set(value);
  }
}
