import { ChangeDetectionStrategy, Component, Type, WritableSignal, computed, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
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
import { FabAction, LabelledFabComponent } from '../../components/labelled-fab/labelled-fab.component';
import { ErrorAlertService } from '../../services/error-alert.service';
import { messageOf } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { RequestCheckinModalPage } from '../request-checkin-modal/request-checkin-modal.page';
import { HomeUser, PROFILE_QUERY, ProfileAnswer, profileVariables } from './home-queries';

/** One counter card of the dashboard. */
export interface HomeCard {
  cssClass: string;
  icon: string;
  label: string;
  count: number;
  open(): void;
}

/** The first tab: the officer's greeting, three counters and the floating actions. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly loads = new LatestLoad();

  readonly user = signal<HomeUser | undefined>(undefined);
  readonly activeEvents = signal(0);
  readonly unreadMessages = signal(0);
  readonly unapprovedCalendarItems = signal(0);
  readonly hasViewCheckinsPermission = signal(false);
  readonly hasVideoChatPermission = signal(false);
  readonly hasEnrollmentPermission = signal(false);
  readonly loading = signal(false);

  readonly cards = computed<HomeCard[]>(() => [
    {
      cssClass: 'open-events',
      icon: 'clipboard',
      label: 'OPEN_EVENTS_LABEL',
      count: this.activeEvents(),
      open: () => this.clickTab('tab-button-events'),
    },
    {
      cssClass: 'unread-messages',
      icon: 'mail',
      label: 'UNREAD_KIV_MAILS_LABEL',
      count: this.unreadMessages(),
      open: () => this.clickTab('tab-button-inbox'),
    },
    {
      cssClass: 'unapproved-calendar-items',
      icon: 'list',
      label: 'UNAPPROVED_CALENDAR_ITEMS',
      count: this.unapprovedCalendarItems(),
      open: () => this.openUnapprovedCalendarItems(),
    },
  ]);

  /** The floating actions the officer's permissions allow, in their order. */
  readonly fabActions = computed<FabAction[]>(() => {
    const actions: (FabAction | false)[] = [
      this.hasViewCheckinsPermission() && {
        id: 'requestCheckin',
        label: 'REQUEST_CHECKIN',
        icon: 'checkbox',
        run: () => this.openRequestCheckinModal(),
      },
      this.hasVideoChatPermission() && {
        id: 'requestVideoConf',
        label: 'REQUEST_VIDEO_CONFERENCE',
        icon: 'videocam',
        run: () => this.openRequestVideoConfModal(),
      },
      this.hasEnrollmentPermission() && {
        id: 'enrollParticipant',
        label: 'ENROLL_PARTICIPANT',
        icon: 'person-add',
        run: () => this.openEnrollment(),
      },
    ];
    return actions.filter((action): action is FabAction => action !== false);
  });

  private readonly fab = viewChild(LabelledFabComponent);

  constructor() {
    addIcons({ home, person, clipboard, mail, list, add, checkbox, videocam, personAdd, chevronForward });
    this.checkPermission(PermissionsService.REQUEST_VIDEO_CHAT, this.hasVideoChatPermission);
    this.checkPermission(PermissionsService.ENROLL_PARTICIPANT, this.hasEnrollmentPermission);
    this.checkPermission(PermissionsService.VIEW_PARTICIPANT_CHECKINS, this.hasViewCheckinsPermission);
  }

  async ionViewDidEnter(): Promise<void> {
    this.title.setTitle('HomePage');
    await this.fetchData();
  }

  /** One load; never fails: a failure shows the standard alert and keeps the last values. */
  async fetchData(): Promise<void> {
    const ticket = this.loads.start();
    this.loading.set(true);
    // The floating button is hidden with the content and comes back closed.
    this.fab()?.close();
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loadingController.create({
        message: this.translations.instant('LOADING_HOME_PAGE') + '...',
      });
      // The load goes on while the overlay fades in, rather than after.
      const presenting = overlay.present();
      presenting.catch(() => undefined);
      const userId = await this.webservices.loggedInUserId();
      const answer = await this.graphql.query<ProfileAnswer>({
        query: PROFILE_QUERY,
        variables: profileVariables(userId, Date.now()),
      });
      if (ticket.isCurrent()) {
        this.user.set(answer.user ?? undefined);
        this.activeEvents.set(answer.activeEvents.totalElements);
        this.unapprovedCalendarItems.set(answer.unapprovedCalendarItems.totalElements);
        this.unreadMessages.set(answer.unreadMessages.totalElements);
      }
      await this.webservices.updateDeviceLocale();
      // The counts show at once; the overlay goes once its entering animation has ended.
      if (ticket.isCurrent()) this.loading.set(false);
      await presenting;
      await overlay.dismiss();
    } catch (error) {
      await overlay?.dismiss().catch(() => undefined);
      if (!ticket.isCurrent()) return;
      this.loading.set(false);
      await this.errorAlert.webserviceError(error);
    }
  }

  async refresh(event: Event): Promise<void> {
    await this.fetchData();
    await (event.target as HTMLIonRefresherElement).complete();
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
    await this.presentModal(RequestCheckinModalPage);
  }

  /** The modal's code loads on the first tap, not with the dashboard. */
  async openRequestVideoConfModal(): Promise<void> {
    let page: Type<unknown>;
    try {
      page = (await import('../request-video-conference/request-video-conference.page')).RequestVideoConferencePage;
    } catch (error) {
      console.error('The video conference request could not be loaded:', messageOf(error));
      await this.errorAlert.display('CHECK_INTERNET_CONNECTION_TRY_AGAIN');
      return;
    }
    await this.presentModal(page);
  }

  private async presentModal(component: Type<unknown>): Promise<void> {
    const modal = await this.modalController.create({ component });
    await modal.present();
  }

  private checkPermission(permission: string, held: WritableSignal<boolean>): void {
    this.permissions.hasPermission(permission).then(
      (answer) => held.set(answer === true),
      (error: unknown) => console.error('Permission check failed:', messageOf(error)),
    );
  }
}
