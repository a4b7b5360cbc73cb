import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { people, search } from 'ionicons/icons';
import { ParticipantRowData } from '../../components/participant-row/participant-row.component';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';
import { nextFrame } from '../../services/frames';
import { GraphqlService } from '../../services/graphql-service';
import { LoadingOverlay } from '../../services/loading-overlay';
import { PagedList } from '../../services/paged-list';
import { ParticipantNames, sortByNames } from './participant-order';

/** A participant as the list shows it. */
export interface ParticipantRow {
  id: string;
  roleId?: string;
  userData?: ParticipantNames | null;
  userDataParticipant?: { id?: string; addressId?: string | null } | null;
}

export const PARTICIPANTS_QUERY = gql`
  query participants($size: Int!, $page: Int!, $visibilityLogic: String!, $roleId: String!) {
    usersConnection(paginationRequest: { size: $size, page: $page }) {
      content(visibilityLogic: $visibilityLogic, roleId: $roleId) {
        id
        roleId
        userData(lastName_not: "", removed: null) {
          firstName
          middleName
          lastName(orderBy: ASC)
        }
        userDataParticipant(addressId_not: null) {
          id
          addressId
        }
      }
    }
  }
`;

/** What the page reads of the pull-to-refresh and infinite-scroll events. */
export interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** The rows of one answered page the list keeps, in the order it shows them. */
export function listedRows(rows: readonly ParticipantRow[]): ParticipantRow[] {
  const kept = rows.filter((row) => row.userDataParticipant && row.userDataParticipant.addressId !== '');
  return sortByNames(kept, ['lastName', 'firstName']);
}

/**
 * The caseload, or every participant the officer may see, twenty at a time.
 *
 * The model of a page: dependencies by `inject()`, state in signals, derived values computed,
 * the list on `PagedList` (so a list that started over never receives the rows of the list
 * before it), the first load under the loading overlay, and its failure shown once the overlay
 * is gone and never as an empty caseload.
 */
@Component({
  selector: 'app-participants',
  templateUrl: 'participants.page.html',
  styleUrls: ['participants.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsPage {
  private readonly title = inject(Title);
  private readonly graphql = inject(GraphqlService);
  private readonly nav = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly overlay = new LoadingOverlay();

  readonly batchSize = 20;
  /** Rows an appended page draws per animation frame, so that scrolling never stalls for a whole page. */
  readonly drawSlice = 5;

  readonly visibilityLogic = signal<string>(BaseEntity.SUPERVISED_VISIBILITY);
  readonly list = new PagedList<ParticipantRow>({
    size: this.batchSize,
    fetch: async ({ page, size }) => {
      const data = await this.graphql.query<{ usersConnection: { content: ParticipantRow[] | null } | null }>({
        query: PARTICIPANTS_QUERY,
        variables: { size, page, visibilityLogic: this.visibilityLogic(), roleId: RoleEntity.PARTICIPANT },
      });
      return data.usersConnection?.content ?? [];
    },
    keep: listedRows,
    failure: (error) => this.overlay.failure(error),
    answered: (page) => this.pageShown(page),
  });
  readonly participants = this.list.rows;
  readonly canLoadMore = this.list.canLoadMore;

  /** How many of the rows are drawn: a first page all at once, an appended one slice by slice. */
  private readonly drawnCount = signal(0);
  private drawing = false;
  readonly drawnParticipants = computed(() => {
    const rows = this.participants();
    const drawn = this.drawnCount();
    return drawn >= rows.length ? rows : rows.slice(0, drawn);
  });
  /** The infinite scroll's event while its page is on its way. */
  private scrollEvent?: CompletableEvent;
  private destroyed = false;

  constructor() {
    addIcons({ people, search });
    // An answer that arrives after the tab bar is gone has no screen to draw on.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.list.cancel();
      this.overlay.forget();
    });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantsPage');
    // Entered again: the rows shown stay until the fresh first page replaces them.
    void this.overlay.during(() => (this.list.loaded() ? this.list.refresh() : this.list.start()));
  }

  /** The list from its first page, under the loading overlay. */
  initialLoad(): Promise<void> {
    return this.overlay.during(() => this.list.start());
  }

  /** Pull-to-refresh and the retry of a failed list: the rows shown stay until the answer. */
  async refreshParticipants(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.list.refresh();
    } finally {
      refresher?.target?.complete();
    }
  }

  segmentChanged(value: string): void {
    if (value === this.visibilityLogic()) return;
    this.visibilityLogic.set(value);
    void this.initialLoad();
  }

  /** The infinite scroll: the next page of the current list. */
  async loadMore(event?: CompletableEvent): Promise<void> {
    this.scrollEvent = event;
    try {
      await this.list.next();
    } finally {
      this.completeScroll();
    }
  }

  openSearch(): void {
    void this.nav.navigateForward('/participantsSearch');
  }

  openParticipant(row: ParticipantRowData): void {
    void this.nav.navigateForward(['/participant', row.id]);
  }

  /**
   * A first page is drawn at once, in the answer's own task rather than a frame later; an
   * appended one slice by slice, one slice per animation frame.
   */
  private pageShown(page: number): void {
    // Before the rows are drawn: once the last page has disabled it, the infinite scroll
    // ignores being told it is done, and would never fire again after the list starts over.
    this.completeScroll();
    if (page === 1) {
      this.drawnCount.set(this.participants().length);
      this.changeDetector.detectChanges();
      return;
    }
    void this.drawRows();
  }

  /** One loop draws at a time: a page that arrives meanwhile is drawn by the loop under way. */
  private async drawRows(): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    try {
      while (this.drawnCount() < this.participants().length) {
        await nextFrame();
        // A list that started over was drawn whole with its first page.
        if (this.destroyed || this.drawnCount() >= this.participants().length) return;
        this.drawnCount.update((drawn) => Math.min(drawn + this.drawSlice, this.participants().length));
        this.changeDetector.detectChanges();
      }
    } finally {
      this.drawing = false;
    }
  }

  private completeScroll(): void {
    const event = this.scrollEvent;
    this.scrollEvent = undefined;
    event?.target?.complete();
  }
}
