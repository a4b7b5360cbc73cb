import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { distinctUntilChanged, map } from 'rxjs';
import { list } from 'ionicons/icons';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PagedList, PageRequest } from '../../services/paged-list';
import { CalendarItem, CalendarUser, nowSeconds } from '../calendar/calendar-records';

export const UNAPPROVED_QUERY = gql`
  query unapprovedCalendarItems(
    $size: Int!
    $page: Int!
    $roleId: String!
    $userId: String
    $visibilityLogic: String
    $now: Timestamp!
  ) {
    calendarItemsConnection(paginationRequest: { size: $size, page: $page }) {
      content(createdBy: $userId, visibilityLogic: $visibilityLogic, dtend_gt: $now) {
        id
        title
        dtstart(orderBy: ASC)
        dtend
        createdByUser {
          id
        }
        lastModifiedByUser(roleId: $roleId) {
          id
          userData {
            firstName
            middleName
            lastName
          }
        }
        calendarItemsUsers {
          id
        }
      }
    }
  }
`;

export const USER_QUERY = gql`
  query user($id: String!) {
    user(id: $id) {
      id
      userData {
        firstName
        middleName
        lastName
      }
    }
  }
`;

/**
 * The variables of one page: the participant route sends `userId` and no visibility, the
 * other routes the visibility and no `userId` at all (a null one would filter on a missing creator).
 */
export function unapprovedVariables(request: PageRequest, now: number, userId: string | null, visibilityLogic: string): Record<string, unknown> {
  const base = { size: request.size, page: request.page, roleId: RoleEntity.PARTICIPANT, now };
  return userId !== null ? { ...base, userId } : { ...base, visibilityLogic };
}

/** Where a row leads: the item page for the participant who must answer it, through its first link. */
export function unapprovedItemTarget(item: CalendarItem): { commands: string[]; queryParams: Record<string, string> } {
  const modifier = item.lastModifiedByUser;
  // The list's filter keeps only items a participant changed last: that participant answers.
  const participantId = modifier?.id ?? item.createdByUser?.id ?? '';
  const link = item.calendarItemsUsers?.[0];
  const queryParams: Record<string, string> = link
    ? { participantId, calendarItemsUserId: link.id, isParticipant: 'true' }
    : { id: item.id, participantId };
  return { commands: ['/calendarItem', item.id], queryParams };
}

type CompletableEvent = { target: { complete(): unknown } | null } | null;

/**
 * Calendar items not ended yet whose last change a participant made, ten at a time, earliest
 * start first: the officer's caseload or everyone the officer may see, or one participant's.
 */
@Component({
  selector: 'app-unapproved-calendar-items',
  templateUrl: 'unapproved-calendar-items.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnapprovedCalendarItemsPage {
  private readonly title = inject(Title);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly kivTabs = inject(KivTabsService);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly loadingController = inject(LoadingController);

  readonly batchSize = 10;
  readonly supervisedVisibility = BaseEntity.SUPERVISED_VISIBILITY;
  readonly userVisibility = BaseEntity.USER_VISIBILITY;

  readonly userId = signal<string | null>(null);
  readonly user = signal<CalendarUser | null>(null);
  readonly visibilityLogic = signal<string>(BaseEntity.SUPERVISED_VISIBILITY);
  /** The time of the current list's first page; its further pages use the same, so none skips an item. */
  private listNow = nowSeconds();
  /** Set when the current list's first page has been answered. */
  private firstPageAnswered = false;
  /** A failure that waits for the loading overlay to close before its alert shows. */
  private overlayUp = false;
  private heldFailure: { error: unknown } | null = null;

  readonly list = new PagedList<CalendarItem>({
    size: this.batchSize,
    fetch: (request, ticket) => this.fetchPage(request, ticket),
    failure: (error) => {
      if (this.overlayUp) this.heldFailure = { error };
      else void this.errorAlert.webserviceError(error);
    },
  });
  readonly unapprovedCalendarItems = this.list.rows;
  /** Offered before the first answer, then while the list holds a whole number of full pages. */
  readonly canLoadMore = computed(() => {
    if (!this.list.loaded()) return true;
    const length = this.list.rows().length;
    return length > 0 && length % this.batchSize === 0;
  });

  constructor() {
    addIcons({ list });
    inject(DestroyRef).onDestroy(() => this.list.cancel());
    inject(ActivatedRoute)
      // The page's outlet hands the same parameters again when the page is shown again: only a change loads.
      .paramMap.pipe(
        map((params) => params.get('id')),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        this.userId.set(id);
        void this.initialLoad('start');
      });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('UnapprovedCalendarItemsPage');
  }

  /** The first page under the loading overlay, then the badge recount and the participant's name. */
  async initialLoad(how: 'start' | 'refresh' = 'refresh'): Promise<void> {
    this.firstPageAnswered = false;
    this.heldFailure = null;
    this.overlayUp = true;
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
    await loading.present();
    try {
      await (how === 'start' ? this.list.start() : this.list.refresh());
      if (this.firstPageAnswered) {
        await this.kivTabs.updateBadge('unapprovedCalendarItems');
        if (this.userId() !== null) void this.fetchUser();
        else this.user.set(null);
      }
    } finally {
      this.overlayUp = false;
      await loading.dismiss();
      const held = this.heldFailure as { error: unknown } | null;
      this.heldFailure = null;
      if (held) void this.errorAlert.webserviceError(held.error);
    }
  }

  async refresh(event: CompletableEvent): Promise<void> {
    try {
      await this.initialLoad('refresh');
    } finally {
      event?.target?.complete();
    }
  }

  switchVisibilityLogic(value: unknown): void {
    if (typeof value !== 'string' || value === this.visibilityLogic()) return;
    this.visibilityLogic.set(value);
    // The list empties at once, and a further page still on its way is dropped.
    this.list.cancel();
    void this.initialLoad('start');
  }

  async loadMore(event: CompletableEvent): Promise<void> {
    try {
      await this.list.next();
    } finally {
      event?.target?.complete();
    }
  }

  open(item: CalendarItem): void {
    const target = unapprovedItemTarget(item);
    void this.nav.navigateForward(target.commands, { queryParams: target.queryParams });
  }

  private async fetchPage(request: PageRequest, ticket: { isCurrent(): boolean }): Promise<CalendarItem[]> {
    if (request.page === 1) this.listNow = nowSeconds();
    const data = await this.graphql.query<{ calendarItemsConnection: { content: CalendarItem[] | null } | null }>({
      query: UNAPPROVED_QUERY,
      variables: unapprovedVariables(request, this.listNow, this.userId(), this.visibilityLogic()),
    });
    if (request.page === 1 && ticket.isCurrent()) this.firstPageAnswered = true;
    return data.calendarItemsConnection?.content ?? [];
  }

  private async fetchUser(): Promise<void> {
    try {
      const data = await this.graphql.query<{ user: CalendarUser | null }>({ query: USER_QUERY, variables: { id: this.userId() } });
      if (data.user) this.user.set(data.user);
    } catch (error) {
      void this.errorAlert.webserviceError(error);
    }
  }
}
