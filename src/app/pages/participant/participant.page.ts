import { Component, ElementRef, Inject, OnDestroy, OnInit, Type, ViewChild, ViewEncapsulation } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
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
import { Subscription } from 'rxjs';
import { AddressRecord } from '../../pipes/formatAddress.pipe';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { AddressService } from '../../services/address.service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { FileCacheService } from '../../services/file-cache-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { PhoneEntry, ProfileService } from '../../services/profile-service';
import { Webservices } from '../../services/webservices';
import { EditPriorityNotePage, PriorityNote } from '../edit-priority-note/edit-priority-note.page';
import { ParticipantLink, participantLinks } from './participant-links';
import { REQUEST_CHECKIN_MODAL, VIDEO_CONFERENCING, VideoConferencing } from './participant-neighbours';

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
const FAB_SAMPLE_MS = 50;
const FAB_SAMPLES = 10;
/** What the phone number pattern writes for a number it cannot format. */
const NOT_FORMATTABLE = 'N/A';

/** The floating buttons' labels, by the class of their button. */
const FAB_LABELS: readonly [string, string][] = [
  ['fab-mail', 'SEND_KIV_MAIL'],
  ['fab-video', 'REQUEST_VIDEO_CONFERENCE'],
  ['fab-checkin', 'REQUEST_CHECKIN'],
];

/** What the page reads of the pull-to-refresh event. */
export interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** The page of one participant and the hub to every page about them. */
@Component({
  selector: 'app-participant',
  templateUrl: 'participant.page.html',
  styleUrls: ['participant.page.scss'],
  // The stylesheet also holds the global classes of the dimming layer, the labelled
  // floating buttons and the note editor's modal, which live outside this page's element.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ParticipantPage implements OnInit, OnDestroy {
  @ViewChild('fab', { read: ElementRef }) fabRef?: ElementRef<HTMLElement & { activated?: boolean }>;

  userId = '';
  user: ParticipantUser | null = null;
  eventCount = 0;
  unapprovedCalendarItemCount = 0;
  primaryPhone: PhoneEntry | null = null;
  alternatePhones: PhoneEntry[] = [];
  hasViewCheckinsPermission = false;
  canSendKivMail = false;
  allowVideoConference = false;
  currentPriorityNote: PriorityNote | null = null;
  fabActive = false;

  private routeSubscription?: Subscription;
  private readonly phoneFormat = new FormatPhoneNumberPipe();

  constructor(
    private readonly title: Title,
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly graphql: GraphqlService,
    private readonly webservices: Webservices,
    private readonly profileService: ProfileService,
    private readonly permissions: PermissionsService,
    private readonly errorAlert: ErrorAlertService,
    private readonly translations: KivTranslationService,
    private readonly loadingController: LoadingController,
    private readonly modalController: ModalController,
    private readonly fileCache: FileCacheService,
    private readonly phonePrompt: PhonePromptService,
    readonly addressService: AddressService,
    @Inject(VIDEO_CONFERENCING) readonly videoConferenceService: VideoConferencing,
    @Inject(REQUEST_CHECKIN_MODAL) private readonly requestCheckinModal: Type<unknown> | null,
  ) {
    addIcons({ add, calendar, checkbox, clipboard, fileTray, globe, list, mail, map, pencil, person, phonePortrait, videocam });
  }

  ngOnInit(): void {
    void this.permissions.hasPermission(PermissionsService.VIEW_PARTICIPANT_CHECKINS).then(
      (held) => (this.hasViewCheckinsPermission = held),
      () => (this.hasViewCheckinsPermission = false),
    );
    void this.permissions.hasPermission(PermissionsService.SEND_KIV_MAIL).then(
      (held) => (this.canSendKivMail = held),
      () => (this.canSendKivMail = false),
    );
    this.routeSubscription = this.route.paramMap.subscribe((params) => {
      void this.setUserId(params.get('id')).then(() => this.setFabLabels());
    });
  }

  ngOnDestroy(): void {
    this.routeSubscription?.unsubscribe();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ParticipantPage');
  }

  async setUserId(id: string | null | undefined): Promise<void> {
    // Another participant: the loads still running for the one before are dropped as they answer.
    if ((id ?? '') !== this.userId) this.clearParticipant();
    this.userId = id ?? '';
    if (!id) {
      await this.nav.navigateBack('/tabs/participants');
      return;
    }
    await this.refreshParticipant();
  }

  async refreshParticipant(): Promise<void> {
    const id = this.userId;
    const loading = await this.loadingController.create({
      message: `${await this.translations.get('LOADING_PARTICIPANT')}...`,
    });
    await loading.present();
    try {
      await new Promise<void>((resolve, reject) => {
        let pending = 2;
        const done = () => --pending === 0 && resolve();
        this.refreshParticipantData().then(done, reject);
        this.getCurrentPriorityNote().then(done, reject);
      });
    } catch (error) {
      // A failure of a participant the officer has already left is nobody's concern.
      if (id === this.userId) await this.errorAlert.webserviceError(error);
    } finally {
      await loading.dismiss();
    }
  }

  async refreshParticipantData(): Promise<void> {
    const id = this.userId;
    const data = await this.graphql.query<ParticipantAnswer>({
      query: PARTICIPANT_QUERY,
      variables: { id, now: Math.floor(Date.now() / 1000) },
    });
    if (id !== this.userId) return;
    this.user = data.user ?? null;
    this.eventCount = data.requirementCompliancesConnection?.totalElements ?? 0;
    this.unapprovedCalendarItemCount = data.calendarItemsConnection?.totalElements ?? 0;

    const user = this.user;
    const [primary, alternatives] = await this.profileService.getPrimaryAndAlternativePhoneNumbers(user);
    if (id !== this.userId) return;
    this.primaryPhone = primary;
    this.alternatePhones = alternatives;

    const possible = await this.videoConferenceService.isVideoConferencingPossible(user);
    if (id !== this.userId) return;
    this.allowVideoConference = possible;
  }

  async getCurrentPriorityNote(): Promise<void> {
    const id = this.userId;
    const notes = await this.webservices.getPriorityNotes<PriorityNote>(id, 1);
    if (id !== this.userId) return;
    if (Array.isArray(notes) && notes.length > 0) this.currentPriorityNote = notes[0];
  }

  async refresh(refresher?: RefresherEvent): Promise<void> {
    if (this.user) {
      const id = this.userId;
      for (const size of HEADSHOT_SIZES) {
        try {
          await this.fileCache.refresh(`img/headshots/${size}/${id}.jpg`);
        } catch (error) {
          console.error('A headshot could not be renewed:', error);
        }
      }
    }
    try {
      await this.refreshParticipant();
    } finally {
      refresher?.target?.complete();
    }
  }

  hasPersonalDevice(): boolean {
    return (this.user?.activeUsersDevices ?? []).some(
      (usersDevice) => usersDevice.device?.deviceType?.id === Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID,
    );
  }

  /** The check-in button's condition. */
  canRequestCheckin(): boolean {
    return this.user !== null && this.hasPersonalDevice() && this.hasViewCheckinsPermission;
  }

  showFab(): boolean {
    return this.allowVideoConference || this.canSendKivMail || this.canRequestCheckin();
  }

  links(): ParticipantLink[] {
    return participantLinks({
      activeDeviceCount: this.user?.activeUsersDevices?.length ?? 0,
      hasViewCheckinsPermission: this.hasViewCheckinsPermission,
      eventCount: this.eventCount,
      unapprovedCalendarItemCount: this.unapprovedCalendarItemCount,
    });
  }

  /** The labels follow the language of the moment; then the open state is sampled. */
  setFabLabels(): void {
    const group = this.fabRef?.nativeElement;
    if (group) {
      for (const [className, key] of FAB_LABELS) {
        group.querySelector(`.${className}`)?.setAttribute('data-desc', this.translations.instant(key));
      }
    }
    void this.checkIsActive();
  }

  async checkIsActive(): Promise<void> {
    for (let sample = 0; sample < FAB_SAMPLES; sample++) {
      if (sample > 0) await new Promise((resolve) => setTimeout(resolve, FAB_SAMPLE_MS));
      this.fabActive = this.fabRef?.nativeElement.activated === true;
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
      componentProps: { currentNote: this.currentPriorityNote, participantId: this.userId },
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
        void this.nav.navigateForward(['/participant', this.userId, link.target]);
    }
  }

  navigateToParticipantCheckins(): void {
    void this.nav.navigateForward(['/participant', this.userId, 'participant-checkins'], { state: { user: this.user } });
  }

  openZones(): void {
    void this.nav.navigateForward(['/participant', this.userId, 'zones'], { state: { participant: this.user } });
  }

  navigateToParticipantKivMail(): void {
    void this.nav.navigateForward(['/participant', this.userId, 'participant-kivmails'], { state: { user: this.user } });
  }

  sendKivMail(): void {
    void this.nav.navigateForward(['/compose'], { queryParams: { participant: JSON.stringify(this.user) } });
  }

  requestVideoConference(): void {
    void this.videoConferenceService.requestVideoConferenceWithParticipant(this.user);
  }

  async openRequestCheckinModal(): Promise<void> {
    if (!this.requestCheckinModal) return;
    const modal = await this.modalController.create({
      component: this.requestCheckinModal,
      componentProps: { participant: this.user },
    });
    await modal.present();
  }

  /** Nothing of one participant may show, or be handed on, under another one's id. */
  private clearParticipant(): void {
    this.user = null;
    this.eventCount = 0;
    this.unapprovedCalendarItemCount = 0;
    this.primaryPhone = null;
    this.alternatePhones = [];
    this.allowVideoConference = false;
    this.currentPriorityNote = null;
  }
}
