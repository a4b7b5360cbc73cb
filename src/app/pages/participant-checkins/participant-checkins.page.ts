import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { checkboxOutline, chevronBack, funnel, person } from 'ionicons/icons';
import { visibleRange } from '../../components/searchable-picker/searchable-picker.component';
import { formatName } from '../../pipes/formatName.pipe';
import { goBackOr } from '../../services/back-navigation';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { MessageAlertService } from '../../services/message-alert.service';
import { PagedList } from '../../services/paged-list';
import { Webservices } from '../../services/webservices';
import {
  CheckinDetailsNavigationState,
  CheckinRequest,
  ParticipantCheckinsNavigationState,
  ParticipantUser,
  listStatusLabel,
  newestFirst,
  nowSeconds,
  openingRange,
  passesStatusFilter,
} from './checkin-request';
import { FilterDescriptor } from '../filters/filter-model';
import { FiltersPage } from '../filters/filters.page';
import { CheckinStatusOptionProvider } from '../filters/option-providers/option-providers';

export const MAX_CHECKINS = 100;
/** The key of the list's one filter, the check-in status. */
export const STATUS_FILTER_KEY = 'checkin-status';
/** Height of one card with its margins, in px: cards stand at fixed places so only those in view are built. */
export const CARD_HEIGHT = 176;
/** The view height assumed until the content has been scrolled (a phone's screen). */
const DEFAULT_VIEW_HEIGHT = 844;
/** How often the cards' labels are worked out again, so a passed deadline shows without a load. */
const CLOCK_TICK_MS = 5000;

interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** A participant's check-in requests over a date range, newest first, narrowed by status. */
@Component({
  selector: 'app-participant-checkins',
  templateUrl: 'participant-checkins.page.html',
  styleUrls: ['participant-checkins.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantCheckinsPage {
  private readonly title = inject(Title);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly webservices = inject(Webservices);
  private readonly loadingController = inject(LoadingController);
  private readonly messageAlert = inject(MessageAlertService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  /** The participant's id in the address: only the way back uses it, the list comes from the navigation state. */
  readonly id = input('');
  /** Requests in the last answer, before the status filter (the range alert counts them). */
  private received = 0;
  private loader: HTMLIonLoadingElement | null = null;
  /**
   * The one server call of a load, as a list of one page: the answer is at most `MAX_CHECKINS`
   * requests from offset 0, so the list never asks for a second page.
   */
  readonly list = new PagedList<CheckinRequest>({
    size: MAX_CHECKINS,
    fetch: async (_page, ticket) => {
      const user = this.user()!;
      const answer = await this.webservices.getCheckinRequests(
        user.id,
        0,
        MAX_CHECKINS,
        MAX_CHECKINS,
        this.rangeStart(),
        this.rangeEnd(),
      );
      const rows = Array.isArray(answer) ? answer : [];
      if (ticket.isCurrent()) this.received = rows.length;
      return rows;
    },
    keep: (rows) => {
      const status = this.getFilter(STATUS_FILTER_KEY)?.value;
      const now = nowSeconds();
      return newestFirst([...rows]).filter((request) => passesStatusFilter(request, status, now));
    },
    failure: async (error) => {
      console.log('Failed to get participant check-ins: ' + describeError(error));
      // The overlay goes before the alert shows: never both at once.
      await this.dismissLoader();
      await this.errorAlert.display('FAILED_TO_GET_PARTICIPANTS_CHECKINS');
    },
  });

  readonly user = signal<ParticipantUser | null>(null);
  readonly rangeStart = signal(0);
  readonly rangeEnd = signal(0);
  readonly enrollmentDay = signal<number | null>(null);
  readonly now = signal(0);
  readonly participantCheckins = this.list.rows;
  readonly pageLoaded = signal(false);
  readonly checkinsError = this.list.failed;
  /** Opened without the participant record (a link): the page says so and leads back. */
  readonly missingRecord = signal(false);
  /** The page's one filter, in page memory. */
  filters: FilterDescriptor[] = [];

  /** The current second, ticking, for the labels. */
  protected readonly clock = signal(nowSeconds());
  protected readonly titleName = computed(() => {
    const user = this.user();
    return user ? formatName(user, 'FL') : '';
  });
  protected readonly showNoResults = computed(
    () => this.list.empty() && this.pageLoaded(),
  );
  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(DEFAULT_VIEW_HEIGHT);
  protected readonly listHeight = computed(() => this.participantCheckins().length * CARD_HEIGHT);
  protected readonly visibleCards = computed(() => {
    const list = this.participantCheckins();
    const [first, end] = visibleRange(list.length, CARD_HEIGHT, this.scrollTop(), this.viewHeight());
    return list.slice(first, end).map((request, i) => ({ request, top: (first + i) * CARD_HEIGHT }));
  });

  constructor() {
    addIcons({ person, funnel, checkboxOutline, chevronBack });
    const tick = setInterval(() => this.clock.set(nowSeconds()), CLOCK_TICK_MS);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(tick);
      this.list.cancel();
    });

    const opened = nowSeconds();
    this.rangeEnd.set(opened);
    const state = this.router.currentNavigation()?.extras.state as Partial<ParticipantCheckinsNavigationState> | undefined;
    const user = state?.user ?? null;
    this.user.set(user);
    const range = openingRange(opened, user?.userDataParticipant?.dateReceived);
    this.rangeStart.set(range.rangeStart);
    this.enrollmentDay.set(range.enrollmentDay);
    this.filterConfig();
    if (user) void this.fetchCheckins();
    else this.missingRecord.set(true);
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantCheckinsPage');
  }

  filterConfig(): void {
    // no title and no value: the sheet titles the filter and sets the value at Close
    this.filters = [{ key: STATUS_FILTER_KEY, type: FiltersPage.SELECT, provider: CheckinStatusOptionProvider }];
  }

  getFilter(key: string): FilterDescriptor | undefined {
    return this.filters.find((filter) => filter.key === key);
  }

  statusLabel(request: CheckinRequest): string | null {
    return listStatusLabel(request, this.clock());
  }

  isInThePast(time: number): boolean {
    return time < nowSeconds();
  }

  /** One whole load under the loading overlay; the list empties first, a failure is reported by the list. */
  async fetchCheckins(): Promise<void> {
    if (!this.user()) return;
    this.pageLoaded.set(false);
    this.now.set(nowSeconds());
    await this.dismissLoader();
    const loader = await this.loadingController.create({ message: this.translate.instant('LOADING') + '...' });
    this.loader = loader;
    await loader.present();
    this.received = 0;
    await this.list.start();
    await this.dismissLoader();
    this.pageLoaded.set(true);
    if (!this.list.failed() && this.list.loaded() && this.received === MAX_CHECKINS) {
      await this.messageAlert.notice('CHECKINS', 'TOO_MANY_CHECKINS_DURING_RANGE');
    }
  }

  private async dismissLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    try {
      await loader?.dismiss();
    } catch {
      // already gone
    }
  }

  async refreshParticipantCheckins(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.fetchCheckins();
    } finally {
      refresher?.target?.complete();
    }
  }

  async onDateChange(key: 'startDate' | 'endDate', value: number | null): Promise<void> {
    if (!this.pageLoaded() || typeof value !== 'number') return;
    // A control reporting the bound it already shows (its first drawing, after a quick answer)
    // changes nothing, and loads nothing.
    if (value === (key === 'startDate' ? this.rangeStart() : this.rangeEnd())) return;
    if (key === 'startDate') this.rangeStart.set(value);
    else this.rangeEnd.set(value);
    if (this.rangeStart() > this.rangeEnd()) {
      const toast = await this.toastController.create({
        message: this.translate.instant('STARTDATE_BEFORE_ENDDATE'),
        duration: 3000,
        position: 'bottom',
      });
      await toast.present();
      return;
    }
    await this.refreshParticipantCheckins();
  }

  async openFilters(): Promise<void> {
    const modal = await this.modalController.create({ component: FiltersPage, componentProps: { filters: this.filters } });
    await modal.present();
    const { data } = await modal.onDidDismiss<FilterDescriptor[]>();
    if (!Array.isArray(data)) return;
    this.filters = data;
    for (const filter of data) console.log(`Filter ${String(filter.title ?? filter.key)}: ${JSON.stringify(filter.value ?? null)}`);
    await this.refreshParticipantCheckins();
  }

  navigateToCheckinDetails(checkin: CheckinRequest): void {
    const state: CheckinDetailsNavigationState = { user: this.user(), checkinDetails: checkin };
    void this.nav.navigateForward(['/checkinDetails', checkin.id], { state });
  }

  /** Back to the participant page; after a reload or on a link, to its address. */
  back(): void {
    const id = this.user()?.id ?? this.id();
    goBackOr(this.outlet, this.nav, id ? `/participant/${id}` : '/tabs/participants');
  }

  protected onScroll(event: Event): void {
    this.scrollTop.set((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0);
    const content = event.target as HTMLElement | null;
    if (content?.clientHeight) this.viewHeight.set(content.clientHeight);
  }
}
