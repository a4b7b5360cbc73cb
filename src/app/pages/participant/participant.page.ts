import { ChangeDetectionStrategy, Component, ViewEncapsulation, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../../services/overlay-controllers';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import {
  add,
  calendar,
  checkbox,
  clipboard,
  fileTray,
  globe,
  list,
  mail,
  map,
  pencil,
  person,
  phonePortrait,
  videocam,
} from 'ionicons/icons';
import { FabAction } from '../../components/labelled-fab/labelled-fab.component';
import { AddressRecord } from '../../pipes/formatAddress.pipe';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { AddressService } from '../../services/address.service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { messageOf } from '../../services/error-text';
import { FileCacheService } from '../../services/file-cache-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { PermissionsService } from '../../services/permission-service';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { PhoneEntry, ProfileService } from '../../services/profile-service';
import { Webservices } from '../../services/webservices';
import { EditPriorityNotePage, PriorityNote } from '../edit-priority-note/edit-priority-note.page';
import { ParticipantLink, participantLinks } from './participant-links';
import { RequestCheckinModalPage } from '../request-checkin-modal/request-checkin-modal.page';
import { VIDEO_CONFERENCING, VideoConferencing } from './participant-neighbours';

/** The participant's user record exactly as the participant query selects it. */
export interface ParticipantUser {
  id: string;
  username?: string | null;
  userData: {
    firstName?: string | null;
    middleName?: string | null;
    lastName?: string | null;
    primaryPhone?: string | null;
    mobilePhone?: string | null;
    homePhone?: string | null;
    officePhone?: string | null;
  } | null;
  userDataParticipant?: {
    id?: string;
    dateReceived?: number | null;
    phoneKiv?: string | null;
    address?: AddressRecord | null;
  } | null;
  usersJurisdictions?: { jurisdiction?: { description?: string | null; id?: string } | null }[];
  activeUsersDevices?: {
    id: string;
    device?: {
      appIdentifier?: { id?: string } | null;
      kivSoftwareVersion?: string | null;
      deviceType?: { id?: string } | null;
    } | null;
  }[];
  activeRequirementsUser?: { requirement?: { title?: string | null } | null }[];
}

interface ParticipantAnswer {
  user: ParticipantUser | null;
  requirementCompliancesConnection: { totalElements: number } | null;
  calendarItemsConnection: { totalElements: number } | null;
}

export const PARTICIPANT_QUERY = gql`
  query participant($id: String!, $now: Timestamp!) {
    user(id: $id) {
      id
      username
      userData {
        firstName
        middleName
        lastName
        primaryPhone
        mobilePhone
        homePhone
        officePhone
      }
      userDataParticipant {
        dateReceived
      }
      usersJurisdictions {
        jurisdiction {
          description
          id
        }
      }
      activeUsersDevices {
        id
        device {
          appIdentifier {
            id
          }
          kivSoftwareVersion
          deviceType {
            id
          }
        }
      }
      userDataParticipant {
        id
        phoneKiv
        address {
          address1
          address2
          city
          state
          zip
        }
      }
      activeRequirementsUser {
        requirement {
          title
        }
      }
    }
    requirementCompliancesConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(userId: $id, complianceStatus: -1) {
        id
      }
    }
    calendarItemsConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(createdBy: $id, lastModifiedBy: $id, dtend_gt: $now) {
        id
      }
    }
  }
`;

export const HEADSHOT_SIZES = [16, 28, 50, 150] as const;
/** What the phone number pattern writes for a number it cannot format. */
const NOT_FORMATTABLE = 'N/A';

/** What the page reads of the pull-to-refresh event. */
export interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** The page of one participant and the hub to every page about them. */
@Component({
  selector: 'app-participant',
  templateUrl: 'participant.page.html',
  styleUrls: ['participant.page.scss'],
  // Unencapsulated, its rules scoped by the page's element, so they reach into the accordion panels.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantPage {
  private readonly title = inject(Title);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly profileService = inject(ProfileService);
  private readonly permissions = inject(PermissionsService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private readonly modalController = inject(ModalController);
  private readonly fileCache = inject(FileCacheService);
  private readonly phonePrompt = inject(PhonePromptService);
  private readonly addressService = inject(AddressService);
  private readonly videoConferenceService = inject<VideoConferencing>(VIDEO_CONFERENCING);
  private readonly loads = new LatestLoad();
  private readonly overlay = new LoadingOverlay('LOADING_PARTICIPANT');
  private readonly phoneFormat = new FormatPhoneNumberPipe();

  readonly userId = signal('');
  readonly user = signal<ParticipantUser | null>(null);
  readonly eventCount = signal(0);
  readonly unapprovedCalendarItemCount = signal(0);
  readonly primaryPhone = signal<PhoneEntry | null>(null);
  readonly alternatePhones = signal<PhoneEntry[]>([]);
  readonly hasViewCheckinsPermission = signal(false);
  readonly canSendKivMail = signal(false);
  readonly allowVideoConference = signal(false);
  readonly currentPriorityNote = signal<PriorityNote | null>(null);
  /** True while the participant could not be loaded: the page says so and offers to try again. */
  readonly failed = signal(false);

  readonly hasPersonalDevice = computed(() =>
    (this.user()?.activeUsersDevices ?? []).some(
      (usersDevice) => usersDevice.device?.deviceType?.id === Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID,
    ),
  );
  /** The check-in button's condition. */
  readonly canRequestCheckin = computed(
    () => this.user() !== null && this.hasPersonalDevice() && this.hasViewCheckinsPermission(),
  );
  readonly links = computed<ParticipantLink[]>(() =>
    participantLinks({
      activeDeviceCount: this.user()?.activeUsersDevices?.length ?? 0,
      hasViewCheckinsPermission: this.hasViewCheckinsPermission(),
      eventCount: this.eventCount(),
      unapprovedCalendarItemCount: this.unapprovedCalendarItemCount(),
    }),
  );
  readonly fabActions = computed<FabAction[]>(() => {
    const actions: (FabAction | false)[] = [
      // Every action is about the participant: none is offered before the participant has loaded.
      this.user() !== null && this.canSendKivMail() && { cssClass: 'fab-mail', label: 'SEND_KIV_MAIL', icon: 'mail', run: () => this.sendKivMail() },
      this.allowVideoConference() && {
        cssClass: 'fab-video',
        label: 'REQUEST_VIDEO_CONFERENCE',
        icon: 'videocam',
        run: () => this.requestVideoConference(),
      },
      this.canRequestCheckin() && {
        cssClass: 'fab-checkin',
        label: 'REQUEST_CHECKIN',
        icon: 'checkbox',
        run: () => this.openRequestCheckinModal(),
      },
    ];
    return actions.filter((action): action is FabAction => action !== false);
  });
  readonly showFab = computed(() => this.fabActions().length > 0);

  constructor() {
    addIcons({ add, calendar, checkbox, clipboard, fileTray, globe, list, mail, map, pencil, person, phonePortrait, videocam });
    this.checkPermission(PermissionsService.VIEW_PARTICIPANT_CHECKINS, this.hasViewCheckinsPermission);
    this.checkPermission(PermissionsService.SEND_KIV_MAIL, this.canSendKivMail);
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => void this.setUserId(params.get('id')));
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantPage');
  }

  async setUserId(id: string | null | undefined): Promise<void> {
    // Another participant: the loads still running for the one before are dropped as they answer.
    if ((id ?? '') !== this.userId()) this.clearParticipant();
    this.userId.set(id ?? '');
    if (!id) {
      await this.nav.navigateBack('/tabs/participants');
      return;
    }
    await this.refreshParticipant();
  }

  async refreshParticipant(): Promise<void> {
    const ticket = this.loads.start();
    this.failed.set(false);
    await this.overlay.during(async () => {
      // The note and the participant load apart: what did load stays shown.
      const [data, note] = await Promise.allSettled([this.refreshParticipantData(ticket), this.getCurrentPriorityNote(ticket)]);
      // A failure of a participant the officer has already left is nobody's concern.
      if (!ticket.isCurrent()) return;
      if (data.status === 'rejected' && this.user() === null) this.failed.set(true);
      const failure = [data, note].find((result) => result.status === 'rejected');
      if (failure) await this.overlay.failure(failure.reason);
    });
  }

  private async refreshParticipantData(ticket: LoadTicket): Promise<void> {
    const data = await this.graphql.query<ParticipantAnswer>({
      query: PARTICIPANT_QUERY,
      variables: { id: this.userId(), now: Math.floor(Date.now() / 1000) },
    });
    if (!ticket.isCurrent()) return;
    const user = data.user ?? null;
    this.user.set(user);
    this.eventCount.set(data.requirementCompliancesConnection?.totalElements ?? 0);
    this.unapprovedCalendarItemCount.set(data.calendarItemsConnection?.totalElements ?? 0);

    const [primary, alternatives] = await this.profileService.getPrimaryAndAlternativePhoneNumbers(user);
    if (!ticket.isCurrent()) return;
    this.primaryPhone.set(primary);
    this.alternatePhones.set(alternatives);

    const possible = await this.videoConferenceService.isVideoConferencingPossible(user);
    if (!ticket.isCurrent()) return;
    this.allowVideoConference.set(possible);
  }

  private async getCurrentPriorityNote(ticket: LoadTicket): Promise<void> {
    const notes = await this.webservices.getPriorityNotes(this.userId(), 1);
    if (!ticket.isCurrent()) return;
    if (Array.isArray(notes) && notes.length > 0) this.currentPriorityNote.set(notes[0]);
  }

  async refresh(refresher?: RefresherEvent): Promise<void> {
    if (this.user()) {
      const id = this.userId();
      for (const size of HEADSHOT_SIZES) {
        try {
          await this.fileCache.refresh(`img/headshots/${size}/${id}.jpg`);
        } catch (error) {
          console.error('A headshot could not be renewed:', messageOf(error));
        }
      }
    }
    try {
      await this.refreshParticipant();
    } finally {
      refresher?.target?.complete();
    }
  }

  /**
   * Offers to call or text a number in the form the page shows it. The prompt dials the digits
   * of the text it is given, so a number the pattern cannot write ("N/A") is handed as stored:
   * it can still be called when it has digits, and nothing is offered when it has none.
   */
  async phoneNumberPressed(number: string | null): Promise<void> {
    if (number === null || !/[0-9]/.test(number)) return;
    const formatted = this.phoneFormat.transform(number);
    await this.phonePrompt.prompt(formatted === NOT_FORMATTABLE ? number : formatted);
  }

  openAddress(address: AddressRecord): void {
    this.addressService.openAddressInMapApp(address);
  }

  async openEditPriorityNoteModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: EditPriorityNotePage,
      cssClass: 'edit-priority-note',
      backdropDismiss: false,
      componentProps: { currentNote: this.currentPriorityNote(), participantId: this.userId() },
    });
    void modal.onDidDismiss().then(({ data }) => {
      if (data) void this.refreshParticipant();
    });
    await modal.present();
  }

  openLink(link: ParticipantLink): void {
    switch (link.target) {
      case 'zones':
        return this.openZones();
      case 'participant-kivmails':
        return this.navigateToParticipantKivMail();
      case 'participant-checkins':
        return this.navigateToParticipantCheckins();
      default:
        void this.nav.navigateForward(['/participant', this.userId(), link.target]);
    }
  }

  navigateToParticipantCheckins(): void {
    void this.nav.navigateForward(['/participant', this.userId(), 'participant-checkins'], { state: { user: this.user() } });
  }

  openZones(): void {
    void this.nav.navigateForward(['/participant', this.userId(), 'zones'], { state: { participant: this.user() } });
  }

  navigateToParticipantKivMail(): void {
    void this.nav.navigateForward(['/participant', this.userId(), 'participant-kivmails'], { state: { user: this.user() } });
  }

  sendKivMail(): void {
    void this.nav.navigateForward(['/compose'], { queryParams: { participant: JSON.stringify(this.user()) } });
  }

  requestVideoConference(): void {
    void this.videoConferenceService.requestVideoConferenceWithParticipant(this.user());
  }

  async openRequestCheckinModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: RequestCheckinModalPage,
      componentProps: { participant: this.user() },
    });
    await modal.present();
  }

  private checkPermission(permission: string, held: WritableSignal<boolean>): void {
    this.permissions.hasPermission(permission).then(
      (answer) => held.set(answer === true),
      () => held.set(false),
    );
  }

  /** Nothing of one participant may show, or be handed on, under another one's id. */
  private clearParticipant(): void {
    this.loads.cancel();
    this.overlay.forget();
    this.failed.set(false);
    this.user.set(null);
    this.eventCount.set(0);
    this.unapprovedCalendarItemCount.set(0);
    this.primaryPhone.set(null);
    this.alternatePhones.set([]);
    this.allowVideoConference.set(false);
    this.currentPriorityNote.set(null);
  }
}
