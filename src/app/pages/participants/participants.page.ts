import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '../../ionic/controllers';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { people, search } from 'ionicons/icons';
import { ParticipantRowData } from '../../components/participant-row/participant-row.component';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';
import { ErrorAlertService } from '../../services/error-alert.service';
import { nextFrame } from '../../services/frames';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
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
 * and every answer checked against its `LatestLoad` ticket, so a list that started over never
 * receives the rows of the list before it.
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
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly loads = new LatestLoad();

  readonly batchSize = 20;
  /** Rows an appended page draws per animation frame, so that scrolling never stalls for a whole page. */
  readonly drawSlice = 5;
  readonly supervisedVisibility = BaseEntity.SUPERVISED_VISIBILITY;
  readonly userVisibility = BaseEntity.USER_VISIBILITY;

  readonly participants = signal<ParticipantRow[]>([]);
  readonly visibilityLogic = signal<string>(BaseEntity.SUPERVISED_VISIBILITY);
  /** Rows the server has delivered for the current list, before any was dropped. */
  readonly deliveredCount = signal(0);
  /** True once the current list has had an answer. */
  private readonly answered = signal(false);
  /** Until its first answer a list may have more; then only a full last page says so. */
  readonly canLoadMore = computed(
    () => !this.answered() || (this.deliveredCount() > 0 && this.deliveredCount() % this.batchSize === 0),
  );
  /** How many of the rows are drawn: a first page all at once, an appended one slice by slice. */
  private readonly drawnCount = signal(0);
  /** The load whose rows are being drawn slice by slice, if any. */
  private drawing?: LoadTicket;
  readonly drawnParticipants = computed(() => {
    const rows = this.participants();
    const drawn = this.drawnCount();
    return drawn >= rows.length ? rows : rows.slice(0, drawn);
  });

  constructor() {
    addIcons({ people, search });
    // An answer that arrives after the tab bar is gone has no screen to draw on.
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantsPage');
    void this.initialLoad();
  }

  async initialLoad(): Promise<void> {
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
    await loading.present();
    try {
      await this.fetchParticipants(0);
    } finally {
      await loading.dismiss();
    }
  }

  async refreshParticipants(refresher?: CompletableEvent): Promise<void> {
    this.startOver();
    try {
      await this.fetchParticipants(0);
    } finally {
      refresher?.target?.complete();
    }
  }

  segmentChanged(value: unknown): void {
    if (typeof value !== 'string' || value === this.visibilityLogic()) return;
    this.visibilityLogic.set(value);
    this.startOver();
    void this.initialLoad();
  }

  /** Loads the page that starts at `offset` rows; offset 0 starts the list over. */
  async fetchParticipants(offset = 0, scrollEvent?: CompletableEvent): Promise<void> {
    const ticket = offset === 0 ? this.loads.start() : this.loads.continue();
    try {
      const data = await this.graphql.query<{ usersConnection: { content: ParticipantRow[] | null } | null }>({
        query: PARTICIPANTS_QUERY,
        variables: {
          size: this.batchSize,
          page: offset / this.batchSize + 1,
          visibilityLogic: this.visibilityLogic(),
          roleId: RoleEntity.PARTICIPANT,
        },
      });
      if (!ticket.isCurrent()) return;
      const rows = data.usersConnection?.content ?? [];
      const shown = listedRows(rows);
      if (offset === 0) {
        this.participants.set(shown);
        this.drawnCount.set(shown.length);
        this.deliveredCount.set(rows.length);
      } else {
        this.participants.update((before) => [...before, ...shown]);
        this.deliveredCount.update((before) => before + rows.length);
      }
      this.answered.set(true);
    } catch (error) {
      // A newer load owns the screen now, and reports its own failures.
      if (ticket.isCurrent()) await this.errorAlert.webserviceError(error);
    } finally {
      // Before the rows are drawn: once the last page has disabled it, the infinite scroll
      // ignores being told it is done, and would never fire again after the list starts over.
      scrollEvent?.target?.complete();
    }
    await this.drawRows(ticket);
  }

  openSearch(): void {
    void this.nav.navigateForward('/participantsSearch');
  }

  openParticipant(row: ParticipantRowData): void {
    void this.nav.navigateForward(['/participant', row.id]);
  }

  /**
   * Draws the answer in its own task rather than a frame later, then the rows not drawn yet one
   * slice per animation frame, while the list is still current. One loop draws at a time: a page
   * that arrives meanwhile is drawn by the loop under way.
   */
  private async drawRows(ticket: LoadTicket): Promise<void> {
    if (!ticket.isCurrent()) return;
    this.changeDetector.detectChanges();
    if (this.drawing?.isCurrent()) return;
    this.drawing = ticket;
    try {
      while (this.drawnCount() < this.participants().length) {
        await nextFrame();
        if (!ticket.isCurrent()) return;
        this.drawnCount.update((drawn) => Math.min(drawn + this.drawSlice, this.participants().length));
        this.changeDetector.detectChanges();
      }
    } finally {
      if (this.drawing === ticket) this.drawing = undefined;
    }
  }

  private startOver(): void {
    this.loads.cancel();
    this.participants.set([]);
    this.drawnCount.set(0);
    this.deliveredCount.set(0);
    this.answered.set(false);
  }
}
