import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { calendar, checkmark, pencil, trash } from 'ionicons/icons';
import { ParticipantVerificationPhotoTypes } from '../../constants';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AddressService } from '../../services/address.service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { CalendarItemCreateEditPage } from '../calendar-item-create-edit/calendar-item-create-edit.page';
import {
  CalendarItem,
  CalendarItemQueryParams,
  CalendarItemsUser,
  CalendarItemStatus,
  CalendarUser,
  calendarItemStatus,
  nowSeconds,
  Requirement,
  Restriction,
  STATUS_BANNERS,
} from '../calendar/calendar-records';

export const LINK_LOOKUP_QUERY = gql`
  query calendarItemsUser($userId: String!, $calendarItemId: String!) {
    calendarItemsUser(userId: $userId, calendarItemId: $calendarItemId) {
      id
    }
  }
`;

const EXCEPTIONS = `violationAlertExceptions { preExceptionBuffer postExceptionBuffer requirementsUser { requirement { title } } }`;
const ALARMS = `calendarItemsAlarms { userId description action trigger }`;
const ITEM_SELECTION = `
      title
      id
      description
      violationAlertExceptions { preExceptionBuffer postExceptionBuffer requirementsUser { requirement { title } } }
      address { address1 address2 city state zip zipPlusFour isoCountryCode boundary { vertices { lat lon order } } }
      dtstart
      dtend
      lastModifiedBy
      createdBy
      modified
      created
      lastModifiedByUser { id }
      createdByUser { id role { id } }
      hidden
      recurrence { id summaryText }
      randomization { seriesStart seriesEnd maxItemsPerRepeatPattern }
      calendarItemsAlarms { userId description action trigger }`;
const LINK_SELECTION = `
    requirement { id title description }
    restriction { id name description restrictionType { id } }
    questionCollection { id title }
    participantVerificationPhotoType { id }
    user { id username userData { firstName middleName lastName } usersJurisdictions { jurisdiction { id description } } role { id } }`;

export const ITEM_QUERY = gql`
  query participants($id: String!) {
    calendarItemsUser(id: $id) {
      calendarItem {${ITEM_SELECTION}
      }${LINK_SELECTION}
    }
  }
`;

export const ITEM_QUERY_WITH_HIDDEN = gql`
  query participants($id: String!) {
    calendarItemsUser(id: $id) {
      anyCalendarItem {${ITEM_SELECTION}
      }
      calendarItem {
        title
        id
        description
        ${EXCEPTIONS}
        dtstart
        dtend
        lastModifiedBy
        createdBy
        createdByUser { roleId }
        ${ALARMS}
      }${LINK_SELECTION}
    }
  }
`;

/** A query parameter as text, or null when absent. */
const param = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One calendar item through its link to one user, and the officer's answer to an item a
 * participant requested or changed: approve, edit and approve, or deny (delete).
 */
@Component({
  selector: 'app-calendar-item',
  templateUrl: 'calendar-item.page.html',
  styleUrls: ['calendar-item.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarItemPage {
  private readonly title = inject(Title);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  readonly addressService = inject(AddressService);

  private readonly params: CalendarItemQueryParams;
  readonly calendarItemId = signal<string | null>(null);
  readonly participantId: string | null;
  readonly calendarItemsUserId = signal<string | null>(null);
  readonly isParticipant: boolean;
  /** The reference time of the respond offer, taken once when the page is made. */
  readonly now = nowSeconds();
  readonly verificationPhotoTypes = {
    FrontCamera: ParticipantVerificationPhotoTypes.FrontCamera,
    BackCamera: ParticipantVerificationPhotoTypes.BackCamera,
  };
  private readonly supervisorId: Promise<string | null>;

  readonly calendarItemsUser = signal<CalendarItemsUser | null>(null);
  readonly calendarItem = signal<CalendarItem | null>(null);
  readonly attendee = signal<CalendarUser | null>(null);
  readonly requirement = signal<Requirement | null>(null);
  readonly restriction = signal<Restriction | null>(null);
  readonly calItemApproved = signal(true);
  readonly status = signal<CalendarItemStatus | null>(null);
  /** An action of the respond sheet is under way: a second tap waits for its answer. */
  readonly busy = signal(false);

  readonly banner = computed(() => {
    const status = this.status();
    return status ? (STATUS_BANNERS[status] ?? null) : null;
  });
  readonly canRespond = computed(() => {
    const item = this.calendarItem();
    return !!item && !this.calItemApproved() && this.isParticipant && item.dtend > this.now;
  });
  readonly exceptions = computed(() => this.calendarItem()?.violationAlertExceptions ?? []);
  readonly photoLabel = computed(() => {
    const id = this.calendarItemsUser()?.participantVerificationPhotoType?.id;
    if (id === ParticipantVerificationPhotoTypes.BackCamera) return 'LOCATION_PHOTO';
    if (id === ParticipantVerificationPhotoTypes.FrontCamera) return 'SELF_PHOTO';
    return null;
  });

  constructor() {
    addIcons({ calendar, checkmark, pencil, trash });
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.params = {
      ...(query.has('id') ? { id: query.get('id')! } : {}),
      ...(query.has('participantId') ? { participantId: query.get('participantId')! } : {}),
      ...(query.has('calendarItemsUserId') ? { calendarItemsUserId: query.get('calendarItemsUserId')! } : {}),
      ...(query.has('isParticipant') ? { isParticipant: query.get('isParticipant')! } : {}),
    };
    this.calendarItemId.set(param(this.params.id));
    this.participantId = param(this.params.participantId);
    this.calendarItemsUserId.set(param(this.params.calendarItemsUserId));
    this.isParticipant = this.params.isParticipant === 'true';
    this.supervisorId = this.webservices.loggedInUserId().catch(() => null);
    if (this.calendarItemsUserId() !== null || this.calendarItemId() !== null) void this.loadCalendarItem();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('CalendarItemPage');
  }

  async loadCalendarItem(): Promise<void> {
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING_CALENDAR_ITEM')}...` });
    await loading.present();
    try {
      if (this.calendarItemsUserId() === null) {
        const userId = this.participantId ?? (await this.supervisorId);
        const found = await this.graphql.query<{ calendarItemsUser: { id: string } | null }>({
          query: LINK_LOOKUP_QUERY,
          variables: { userId, calendarItemId: this.calendarItemId() },
        });
        if (!found.calendarItemsUser) {
          await loading.dismiss();
          await this.notFound();
          return;
        }
        this.calendarItemsUserId.set(found.calendarItemsUser.id);
      }
      const withHidden = await this.permissions.hasPermission(PermissionsService.VIEW_HIDDEN_CALENDAR_ITEMS).catch(() => false);
      const data = await this.graphql.query<{ calendarItemsUser: CalendarItemsUser | null }>({
        query: withHidden ? ITEM_QUERY_WITH_HIDDEN : ITEM_QUERY,
        variables: { id: this.calendarItemsUserId() },
      });
      await loading.dismiss();
      const link = data.calendarItemsUser;
      const item = link ? (withHidden ? link.anyCalendarItem : link.calendarItem) : null;
      // Removed or hidden meanwhile: there is nothing to show, as when no link is found.
      if (!link || !item) {
        await this.notFound();
        return;
      }
      this.calendarItemsUser.set(link);
      this.attendee.set(link.user ?? null);
      this.requirement.set(link.requirement ?? null);
      this.restriction.set(link.restriction ?? null);
      this.calendarItemId.set(item.id);
      this.calItemApproved.set(!(item.lastModifiedBy != null && item.lastModifiedBy === this.participantId));
      this.status.set(calendarItemStatus(item));
      this.calendarItem.set(item);
    } catch (error) {
      await loading.dismiss();
      void this.errorAlert.webserviceError(error);
    }
  }

  async respond(): Promise<void> {
    if (this.busy()) return;
    const t = (key: string) => this.translations.instant(key);
    const sheet = await this.actionSheetController.create({
      mode: 'ios',
      cssClass: 'calendar-item-response-sheet',
      header: t('CALENDAR_ITEM_APPROVAL_OPTIONS'),
      buttons: [
        { text: t('APPROVE'), icon: 'checkmark', cssClass: 'approve', data: 'approve' },
        { text: t('EDIT'), icon: 'pencil', data: 'edit' },
        { text: t('CALENDAR_ITEM_DENY_AND_DELETE'), icon: 'trash', role: 'destructive', data: 'delete' },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
    // The action starts once the sheet has gone: one answer however often its button was tapped,
    // and no overlay of the action comes up while the sheet still closes.
    const { data } = await sheet.onDidDismiss<'approve' | 'edit' | 'delete'>();
    if (data === 'approve') await this.approve();
    else if (data === 'edit') await this.editAndApprove();
    else if (data === 'delete') await this.delete();
  }

  async approve(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const loading = await this.loadingController.create({ message: `${this.translations.instant('APPROVING_CALENDAR_ITEM')}...` });
    await loading.present();
    try {
      await this.webservices.approveCalendarItem(this.calendarItemId()!);
      await this.toast('CALENDAR_ITEM_APPROVED');
      await loading.dismiss();
      this.close();
    } catch (error) {
      await loading.dismiss();
      this.busy.set(false);
      void this.errorAlert.webserviceError(error);
    }
  }

  async editAndApprove(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const modal = await this.modalController.create({ component: CalendarItemCreateEditPage, componentProps: { ciu: this.calendarItemsUser() } });
      await modal.present();
      await modal.onDidDismiss();
      this.close();
    } catch (error) {
      this.busy.set(false);
      void this.errorAlert.webserviceError(error);
    }
  }

  async delete(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.webservices.deleteCalendarItem(this.calendarItem()!.id);
      await this.toast('CALENDAR_ITEM_DELETED');
      this.close();
    } catch (error) {
      this.busy.set(false);
      void this.errorAlert.webserviceError(error);
    }
  }

  /** The page below it on the stack, or the officer's own calendar when there is none. */
  close(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/tabs/calendar');
  }

  private async notFound(): Promise<void> {
    await this.errorAlert.display('ERROR_FETCHING_CALENDAR_ITEM');
    this.close();
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toastController.create({ message: this.translations.instant(key), position: 'bottom', duration: 3000 });
    await toast.present();
  }
}
