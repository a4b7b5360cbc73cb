import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { people, search } from 'ionicons/icons';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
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

/** The caseload, or every participant the officer may see, twenty at a time. */
@Component({
  selector: 'app-participants',
  templateUrl: 'participants.page.html',
  styleUrls: ['participants.page.scss'],
  standalone: false,
})
export class ParticipantsPage {
  participants: ParticipantRow[] = [];
  visibilityLogic: string = BaseEntity.SUPERVISED_VISIBILITY;
  canLoadMore = true;
  readonly batchSize = 20;
  readonly supervisedVisibility = BaseEntity.SUPERVISED_VISIBILITY;
  readonly userVisibility = BaseEntity.USER_VISIBILITY;

  /** Rows the server has delivered for the current list, before any was dropped. */
  deliveredCount = 0;
  /**
   * Bumped whenever the list starts over: an answer asked for under an older value belongs
   * to a list that is gone and is dropped.
   */
  private listGeneration = 0;

  constructor(
    private readonly title: Title,
    private readonly graphql: GraphqlService,
    private readonly errorAlert: ErrorAlertService,
    private readonly translations: KivTranslationService,
    private readonly loadingController: LoadingController,
    private readonly nav: NavController,
  ) {
    addIcons({ people, search });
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

  /** Runs after the segment has written its new value. */
  async switchVisibilityLogic(): Promise<void> {
    this.startOver();
    await this.initialLoad();
  }

  segmentChanged(value: unknown): void {
    if (typeof value !== 'string' || value === this.visibilityLogic) return;
    this.visibilityLogic = value;
    void this.switchVisibilityLogic();
  }

  /** Loads the page that starts at `offset` rows; offset 0 starts the list over. */
  async fetchParticipants(offset = 0, scrollEvent?: CompletableEvent): Promise<void> {
    if (offset === 0) this.listGeneration++;
    const generation = this.listGeneration;
    try {
      const data = await this.graphql.query<{ usersConnection: { content: ParticipantRow[] | null } | null }>({
        query: PARTICIPANTS_QUERY,
        variables: {
          size: this.batchSize,
          page: offset / this.batchSize + 1,
          visibilityLogic: this.visibilityLogic,
          roleId: RoleEntity.PARTICIPANT,
        },
      });
      if (generation !== this.listGeneration) return;
      const rows = data.usersConnection?.content ?? [];
      const shown = listedRows(rows);
      if (offset === 0) {
        this.participants = shown;
        this.deliveredCount = rows.length;
      } else {
        this.participants = [...this.participants, ...shown];
        this.deliveredCount += rows.length;
      }
      this.checkCanLoadMore();
    } catch (error) {
      // A newer load owns the screen now, and reports its own failures.
      if (generation === this.listGeneration) await this.errorAlert.webserviceError(error);
    } finally {
      scrollEvent?.target?.complete();
    }
  }

  checkCanLoadMore(): void {
    this.canLoadMore = this.deliveredCount > 0 && this.deliveredCount % this.batchSize === 0;
  }

  openSearch(): void {
    void this.nav.navigateForward('/participantsSearch');
  }

  openParticipant(row: ParticipantRow): void {
    void this.nav.navigateForward(['/participant', row.id]);
  }

  private startOver(): void {
    this.listGeneration++;
    this.participants = [];
    this.deliveredCount = 0;
    this.canLoadMore = true;
  }
}
