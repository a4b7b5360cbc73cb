import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { gql } from 'apollo-angular';
import type { DocumentNode } from 'graphql';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ParticipantRowData } from '../../components/participant-row/participant-row.component';
import { RoleEntity } from '../../entities/role';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { LatestLoad } from '../../services/latest-load';
import { mergeResults, planSearch, SearchOperation, SearchResult } from './search-term';

const NAMES = 'firstName middleName lastName';

export const SEARCH_QUERIES: Readonly<Record<SearchOperation, DocumentNode>> = {
  firstAndLastNameSearch1: gql`
    query firstAndLastNameSearch1($firstName: String!, $lastName: String!, $roleId: String!) {
      usersByFirstName: users(roleId: $roleId) {
        id
        userData(removed: null, firstName_startsWith: $firstName) { ${NAMES} }
      }
      usersByLastName: users(roleId: $roleId) {
        id
        userData(removed: null, lastName_startsWith: $lastName) { ${NAMES} }
      }
    }
  `,
  firstAndLastNameSearch2: gql`
    query firstAndLastNameSearch2($firstName: String!, $lastName: String!, $roleId: String!) {
      usersByName: users(roleId: $roleId) {
        id
        userData(removed: null, firstName_startsWith: $firstName, lastName_startsWith: $lastName) { ${NAMES} }
      }
    }
  `,
  phoneNumberSearch: gql`
    query phoneNumberSearch($phoneNumber: String!, $roleId: String!) {
      usersByPhone: users(roleId: $roleId) {
        id
        userData(removed: null, primaryPhone_startsWith: $phoneNumber) { ${NAMES} }
      }
      usersByKivPhone: users(roleId: $roleId) {
        id
        userData(removed: null) { ${NAMES} }
        userDataParticipant(phoneKiv_startsWith: $phoneNumber) { id }
      }
    }
  `,
};

export const SEARCH_DEBOUNCE_MS = 1000;
const FOCUS_DELAY_MS = 500;

/** What the search reads of a search bar input event. */
export interface SearchInputEvent {
  target: { value?: string | null } | null;
}

/** Finds participants by name or by the first digits of a phone number while the officer types. */
@Component({
  selector: 'app-participants-search',
  templateUrl: 'participants-search.page.html',
  styleUrls: ['participants-search.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsSearchPage implements OnDestroy {
  private readonly title = inject(Title);
  private readonly graphql = inject(GraphqlService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly nav = inject(NavController);
  private readonly loads = new LatestLoad();

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  readonly participants = signal<SearchResult[]>([]);
  readonly loading = signal(false);
  /** True while the last search failed: the list says so and offers it again, never "No Results". */
  readonly failed = signal(false);
  /** The last search asked for, which the retry asks again. */
  private lastSearch: SearchInputEvent | null = null;

  private pendingSearch: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ search });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantsSearchPage');
    setTimeout(() => void this.searchbar?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A search still waiting for the pause, or still running, has nobody left to show its results to.
    clearTimeout(this.pendingSearch);
    this.loads.cancel();
  }

  /** Searches once the officer has paused typing for a second. */
  searchParticipantsDebounced(event: SearchInputEvent): void {
    clearTimeout(this.pendingSearch);
    this.pendingSearch = setTimeout(() => {
      this.pendingSearch = undefined;
      void this.searchParticipants(event);
    }, SEARCH_DEBOUNCE_MS);
  }

  async searchParticipants(event: SearchInputEvent): Promise<void> {
    const term = event?.target?.value ?? '';
    const ticket = this.loads.start();
    this.lastSearch = { target: { value: term } };
    this.failed.set(false);
    const plan = planSearch(term);
    if (!plan) {
      this.participants.set([]);
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    const { operation, ...variables } = plan;
    try {
      const data = await this.graphql.query<Record<string, unknown>>({
        query: SEARCH_QUERIES[operation],
        variables: { ...variables, roleId: RoleEntity.PARTICIPANT },
      });
      if (!ticket.isCurrent()) return;
      this.participants.set(mergeResults(data));
      this.loading.set(false);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.loading.set(false);
      this.failed.set(true);
      await this.errorAlert.webserviceError(error);
    }
  }

  /** Asks the failed search again. */
  retry(): void {
    if (this.lastSearch) void this.searchParticipants(this.lastSearch);
  }

  openParticipant(result: ParticipantRowData): void {
    void this.nav.navigateForward(['/participant', result.id]);
  }
}
