import { Component, ElementRef, Type, ViewChild, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  add,
  checkbox,
  chevronForward,
  clipboard,
  home,
  list,
  mail,
  person,
  personAdd,
  videocam,
} from 'ionicons/icons';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { REQUEST_CHECKIN_MODAL, REQUEST_VIDEO_CONFERENCE_MODAL } from './home-neighbours';
import { HomeUser, PROFILE_QUERY, ProfileAnswer, profileVariables } from './home-queries';

/** How long, and how often, a tap inside the floating button is followed. */
const FAB_FOLLOW_MS = 500;
const FAB_POLL_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface FabLabels {
  requestCheckin?: string;
  requestVideoConf?: string;
  enrollParticipant?: string;
}

/** The first tab: the officer's greeting, three counters and the floating actions. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly loadingController = inject(LoadingController);
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly translations = inject(KivTranslationService);
  private readonly permissions = inject(PermissionsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly title = inject(Title);
  private readonly requestCheckinModal = inject<Type<unknown> | null>(REQUEST_CHECKIN_MODAL);
  private readonly requestVideoConferenceModal = inject<Type<unknown> | null>(
    REQUEST_VIDEO_CONFERENCE_MODAL,
  );

  user?: HomeUser;
  activeEvents = 0;
  unreadMessages = 0;
  unapprovedCalendarItems = 0;
  hasViewCheckinsPermission = false;
  hasVideoChatPermission = false;
  hasEnrollmentPermission = false;
  loading = false;
  fabActive = false;
  fabLabels: FabLabels = {};

  @ViewChild('fab', { read: ElementRef }) fabRef?: ElementRef<HTMLIonFabElement>;

  constructor() {
    addIcons({
      home,
      person,
      clipboard,
      mail,
      list,
      add,
      checkbox,
      videocam,
      personAdd,
      chevronForward,
    });
    this.checkPermission(
      PermissionsService.REQUEST_VIDEO_CHAT,
      (held) => (this.hasVideoChatPermission = held),
    );
    this.checkPermission(
      PermissionsService.ENROLL_PARTICIPANT,
      (held) => (this.hasEnrollmentPermission = held),
    );
    this.checkPermission(
      PermissionsService.VIEW_PARTICIPANT_CHECKINS,
      (held) => (this.hasViewCheckinsPermission = held),
    );
  }

  get hasAnyAction(): boolean {
    return (
      this.hasViewCheckinsPermission || this.hasVideoChatPermission || this.hasEnrollmentPermission
    );
  }

  async ionViewDidEnter(): Promise<void> {
    this.title.setTitle('HomePage');
    await this.fetchData();
    this.setFabLabels();
  }

  /** One load; never fails: a failure shows the standard alert and keeps the last values. */
  async fetchData(): Promise<void> {
    this.loading = true;
    // The floating button goes with the content and comes back closed.
    this.fabActive = false;
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loadingController.create({
        message: this.translations.instant('LOADING_HOME_PAGE') + '...',
      });
      await overlay.present();
      const userId = await this.webservices.loggedInUserId();
      const answer = await this.graphql.query<ProfileAnswer>({
        query: PROFILE_QUERY,
        variables: profileVariables(userId, Date.now()),
      });
      this.user = answer.user ?? undefined;
      this.activeEvents = answer.activeEvents.totalElements;
      this.unapprovedCalendarItems = answer.unapprovedCalendarItems.totalElements;
      this.unreadMessages = answer.unreadMessages.totalElements;
      await this.webservices.updateDeviceLocale();
      this.loading = false;
      await overlay.dismiss();
    } catch (error) {
      this.loading = false;
      await overlay?.dismiss().catch(() => undefined);
      await this.errorAlert.webserviceError(error);
    }
  }

  async refresh(event: Event): Promise<void> {
    await this.fetchData();
    await (event.target as HTMLIonRefresherElement).complete();
    this.setFabLabels();
  }

  setFabLabels(): void {
    const label = (shown: boolean, key: string) =>
      shown ? this.translations.instant(key) : undefined;
    this.fabLabels = {
      requestCheckin: label(this.hasViewCheckinsPermission, 'REQUEST_CHECKIN'),
      requestVideoConf: label(this.hasVideoChatPermission, 'REQUEST_VIDEO_CONFERENCE'),
      enrollParticipant: label(this.hasEnrollmentPermission, 'ENROLL_PARTICIPANT'),
    };
  }

  /** A tap on the tab bar's button, so the switch is exactly that of the tab. */
  clickTab(tabButtonId: string): void {
    document.getElementById(tabButtonId)?.click();
  }

  openUnapprovedCalendarItems(): void {
    void this.navController.navigateForward('/unapprovedCalendarItems');
  }

  openEnrollment(): void {
    void this.navController.navigateForward('/enrollment');
  }

  async openRequestCheckinModal(): Promise<void> {
    await this.presentModal(this.requestCheckinModal, 'request check-in');
  }

  async openRequestVideoConfModal(): Promise<void> {
    await this.presentModal(this.requestVideoConferenceModal, 'request video conference');
  }

  /** Follows the list's open state for a while after a tap inside the floating button. */
  async checkIsFabActive(): Promise<void> {
    const start = Date.now();
    this.fabActive = this.isFabOpen();
    while (Date.now() - start < FAB_FOLLOW_MS) {
      await delay(FAB_POLL_MS);
      this.fabActive = this.isFabOpen();
    }
  }

  private isFabOpen(): boolean {
    return this.fabRef?.nativeElement.activated === true;
  }

  private async presentModal(component: Type<unknown> | null, name: string): Promise<void> {
    if (!component) {
      console.warn(`The ${name} modal is not part of this build`);
      return;
    }
    const modal = await this.modalController.create({ component });
    await modal.present();
  }

  private checkPermission(permission: string, set: (held: boolean) => void): void {
    this.permissions.hasPermission(permission).then(
      (held) => {
        set(held === true);
        this.setFabLabels();
      },
      (error: unknown) =>
        console.error(
          'Permission check failed:',
          error instanceof Error ? error.message : String(error),
        ),
    );
  }
}
