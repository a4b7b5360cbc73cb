import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { clipboard, funnel } from 'ionicons/icons';
import { BaseEntity } from '../../entities/base';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LoadingOverlay } from '../../services/loading-overlay';
import { PagedList } from '../../services/paged-list';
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
  private readonly tabs = inject(KivTabsService);
  private readonly translations = inject(KivTranslationService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly overlay = new LoadingOverlay();

  readonly batchSize = 10;

  readonly participantId = signal<string | null>(null);
  readonly visibilityLogic = signal<string>(BaseEntity.SUPERVISED_VISIBILITY);
  readonly filters = signal<FilterDescriptor[]>([]);
  readonly filterCount = computed(() => filterCount(this.filters()));
  readonly list = new PagedList<EventRow>({
    size: this.batchSize,
    fetch: async ({ offset, size }) => {
      const variables = eventsVariables({
        offset,
        batchSize: size,
        visibilityLogic: this.visibilityLogic(),
        participantId: this.participantId(),
        filters: this.filters(),
      });
      const data = await this.graphql.query<{ requirementCompliancesConnection: { content: EventRow[] | null } | null }>({
        query: ALL_EVENTS_QUERY,
        variables,
      });
      return data.requirementCompliancesConnection?.content ?? [];
    },
    failure: (error) => this.overlay.failure(error),
  });
  readonly events = this.list.rows;
  private routeEntered = false;
  readonly canLoadMore = this.list.canLoadMore;

  constructor() {
    addIcons({ clipboard, funnel });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => void this.paramsArrived(params.get('id')));
    inject(DestroyRef).onDestroy(() => {
      this.list.cancel();
      this.overlay.forget();
    });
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

  /** A new list (entry, segment, filters): its first page under the overlay, then the badge recount. */
  async initialLoad(): Promise<void> {
    try {
      await this.overlay.during(() => this.list.start());
    } finally {
      await this.tabs.updateBadge('events');
    }
  }

  /** Pull-to-refresh and the retry of a failed list: the rows shown stay until the answer. */
  async refresh(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.list.refresh();
      await this.tabs.updateBadge('events');
    } finally {
      refresher?.target?.complete();
    }
  }

  /** The segment's handler: the list empties at once and loads for the new visibility. */
  switchVisibilityLogic(value: string): void {
    if (value === this.visibilityLogic()) return;
    this.visibilityLogic.set(value);
    void this.initialLoad();
  }

  /** The infinite scroll: the next page, then the control is told it may fire again. */
  async loadMore(event: CompletableEvent): Promise<void> {
    try {
      await this.list.next();
    } finally {
      // a control left spinning would never ask again
      event.target?.complete();
    }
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
    // The framework hands the same route again when a page opened over this one closes: the
    // list stays as it was.
    if (this.routeEntered && id === this.participantId()) return;
    this.routeEntered = true;
    if (id) {
      this.participantId.set(id);
      this.visibilityLogic.set(BaseEntity.USER_VISIBILITY);
    }
    if (this.filters().length === 0) this.filters.set(buildEventFilters(this.translations, this.participantId() !== null));
    await this.initialLoad();
  }
}
