import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController, ModalController } from '../../ionic/controllers';
import { addIcons } from 'ionicons';
import { clipboard, funnel } from 'ionicons/icons';
import { BaseEntity } from '../../entities/base';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { FilterDescriptor } from '../filters/filter-model';
import { FiltersPage } from '../filters/filters.page';
import { buildEventFilters } from './events-filters';
import { ALL_EVENTS_QUERY, EventRow, eventsVariables, filterCount } from './events-query';

/** What the page reads of the pull-to-refresh and infinite-scroll events. */
export interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** The events queue: the caseload's or all participants' events, or one participant's, ten at a time. */
@Component({
  selector: 'app-events',
  templateUrl: 'events.page.html',
  styleUrls: ['events.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage {
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly graphql = inject(GraphqlService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly tabs = inject(KivTabsService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly loads = new LatestLoad();

  readonly batchSize = 10;
  readonly supervisedVisibility = BaseEntity.SUPERVISED_VISIBILITY;
  readonly userVisibility = BaseEntity.USER_VISIBILITY;

  readonly events = signal<EventRow[]>([]);
  readonly canLoadMore = signal(true);
  readonly participantId = signal<string | null>(null);
  readonly visibilityLogic = signal<string>(BaseEntity.SUPERVISED_VISIBILITY);
  readonly filters = signal<FilterDescriptor[]>([]);
  readonly filterCount = computed(() => filterCount(this.filters()));

  constructor() {
    addIcons({ clipboard, funnel });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => void this.paramsArrived(params.get('id')));
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
  }

  ionViewDidEnter(): void {
    this.title.setTitle('EventsPage');
  }

  getFilter(key: string): FilterDescriptor | undefined {
    return this.filters().find((d) => d.key === key);
  }

  getFilterCount(): number {
    return this.filterCount();
  }

  /** A full load: the first page under the overlay, then the badge recount. Never fails. */
  async initialLoad(): Promise<void> {
    const ticket = this.loads.start();
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
    await loading.present();
    try {
      await this.fetchEvents(0, null, ticket);
      await this.tabs.updateBadge('events');
    } finally {
      await loading.dismiss();
    }
  }

  async refresh(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.initialLoad();
    } finally {
      refresher?.target?.complete();
    }
  }

  /** The segment's handler: the list empties at once and loads for the new visibility. */
  switchVisibilityLogic(value: unknown): void {
    if (typeof value !== 'string' || value === this.visibilityLogic()) return;
    this.visibilityLogic.set(value);
    this.events.set([]);
    this.canLoadMore.set(true);
    void this.initialLoad();
  }

  /**
   * Loads one page. An answer or failure of a load that a newer one has overtaken (another
   * segment, filters, a refresh) is dropped, so it never lands in the new list.
   */
  async fetchEvents(offset = 0, infiniteScroll: CompletableEvent | null = null, ticket: LoadTicket = this.loads.continue()): Promise<void> {
    const variables = eventsVariables({
      offset,
      batchSize: this.batchSize,
      visibilityLogic: this.visibilityLogic(),
      participantId: this.participantId(),
      filters: this.filters(),
    });
    try {
      const data = await this.graphql.query<{ requirementCompliancesConnection: { content: EventRow[] | null } | null }>({
        query: ALL_EVENTS_QUERY,
        variables,
      });
      if (!ticket.isCurrent()) return;
      const content = data.requirementCompliancesConnection?.content ?? [];
      this.events.set(offset === 0 ? content : [...this.events(), ...content]);
      this.checkCanLoadMore();
    } catch (error) {
      if (!ticket.isCurrent()) return;
      await this.errorAlert.webserviceError(error);
    } finally {
      // a control left spinning would never ask again
      infiniteScroll?.target?.complete();
    }
  }

  checkCanLoadMore(): void {
    const count = this.events().length;
    this.canLoadMore.set(count > 0 && count % this.batchSize === 0);
  }

  loadMore(event: CompletableEvent): void {
    void this.fetchEvents(this.events().length, event);
  }

  async openFilters(): Promise<void> {
    const modal = await this.modalController.create({ component: FiltersPage, componentProps: { filters: this.filters() } });
    await modal.present();
    const { data } = await modal.onDidDismiss<FilterDescriptor[]>();
    if (!data) return;
    for (const descriptor of data) {
      console.log(descriptor.title, JSON.stringify(descriptor.values ?? descriptor.value ?? null));
    }
    this.filters.set([...data]);
    void this.initialLoad();
  }

  openEvent(row: EventRow): void {
    void this.nav.navigateForward(['/event', row.id]);
  }

  private async paramsArrived(id: string | null): Promise<void> {
    if (id) {
      this.participantId.set(id);
      this.visibilityLogic.set(BaseEntity.USER_VISIBILITY);
    }
    if (this.filters().length === 0) this.filters.set(buildEventFilters(this.translations, this.participantId() !== null));
    await this.initialLoad();
  }
}
