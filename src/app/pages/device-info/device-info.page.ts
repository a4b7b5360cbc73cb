import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { parse } from 'graphql';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, helpCircle, phonePortraitOutline, warning } from 'ionicons/icons';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { Webservices } from '../../services/webservices';
import { CompanionData, companionData, mergeCompanion } from './companion';
import { buildCard, countLine, nameLine } from './device-cards';
import { COMPANION_QUERY, PushState, buildRows, deviceKindOf, notApple, onPushy, rowContext, statusQueryFor } from './device-kinds';
import { companionOf, orderDevices, splitCompanions } from './device-order';
import { DeviceInfoEntry, DeviceStatusRow, UsersDevice, deepMerge, overallStatus } from './device-status';

export const USERS_DEVICES_QUERY = gql`
  query participants($id: String!) {
    user(id: $id) {
      activeUsersDevices {
        id
        userId
        isDefault
        assignmentStartDate
        lastUsersDeviceCheckin {
          deviceCheckin {
            id
            created
            batteryLevel
          }
        }
        lastUsersDeviceLocations {
          deviceLocationId
          locationSource
          modified
        }
        device {
          id
          devicePhoneNumber
          deviceHardwareIdentifier
          deviceManufacturer
          deviceModel
          kivSoftwareVersion
          deviceOs
          deviceType {
            id
            title
          }
          pushNotificationGateway
          appIdentifier {
            id
          }
        }
      }
      userData {
        firstName
        lastName
      }
    }
  }
`;

interface UsersDevicesAnswer {
  user: { activeUsersDevices?: UsersDevice[] | null; userData?: { firstName?: string | null; lastName?: string | null } | null } | null;
}

/** An answer without the participant: shown as the plain unknown error. */
export class MissingParticipantError extends Error {
  constructor() {
    super('The server does not know this participant');
  }
}

const STATUS_NAMES: Readonly<Record<string, string>> = { success: 'NORMAL', warning: 'WARNING', error: 'ERROR', unknown: 'UNKNOWN' };

/** What the page reads of the pull-to-refresh event. */
export interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** Every device of one participant, one card each, with its status rows and worst status. */
@Component({
  selector: 'app-device-info',
  templateUrl: 'device-info.page.html',
  styleUrls: ['device-info.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DeviceInfoPage {
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly translations = inject(KivTranslationService);
  private readonly overlay = new LoadingOverlay();
  private readonly phonePrompt = inject(PhonePromptService);
  private readonly kivDate = inject(KivDatePipe);
  private readonly phoneFormat = new FormatPhoneNumberPipe();
  private readonly loads = new LatestLoad();

  readonly userId = signal('');
  readonly usersName = signal('');
  readonly numDevices = signal('');
  readonly deviceInfos = signal<DeviceInfoEntry[] | null>(null);
  readonly loaded = signal(false);
  /** True while the last load failed: the page says so and offers to try again. */
  readonly failed = signal(false);
  readonly showBody = computed(() => this.loaded() && this.deviceInfos() !== null);

  /** The displayed devices of the load under way, in display order. */
  usersDevices: UsersDevice[] = [];
  /** Companion-app records by hardware identifier. */
  kmpDevices = new Map<string, UsersDevice>();

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, helpCircle, phonePortraitOutline, warning });
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => this.setUserId(params.get('id') ?? ''));
    inject(DestroyRef).onDestroy(() => {
      this.loads.cancel();
      this.overlay.forget();
    });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('DeviceInfoPage');
  }

  setUserId(id: string): void {
    this.userId.set(id);
    void this.refreshDevices();
  }

  async refreshDevices(refresher?: RefresherEvent): Promise<void> {
    const ticket = this.loads.start();
    this.loaded.set(false);
    this.failed.set(false);
    try {
      await this.overlay.during(async () => {
        try {
          this.deviceInfos.set([]);
          this.kmpDevices = new Map();
          if (!(await this.getUsersDevices(ticket))) return;
          this.preProcessDevices();
          if (!(await this.getUsersDeviceData(ticket))) return;
          this.postProcessDevices();
          this.loaded.set(true);
        } catch (error) {
          if (!ticket.isCurrent()) return;
          this.failed.set(true);
          await this.overlay.failure(error);
        }
      });
    } finally {
      refresher?.target?.complete();
    }
  }

  /** False when a newer load took over. */
  async getUsersDevices(ticket: LoadTicket): Promise<boolean> {
    const answer = await this.graphql.query<UsersDevicesAnswer>({ query: USERS_DEVICES_QUERY, variables: { id: this.userId() } });
    if (!ticket.isCurrent()) return false;
    if (!answer?.user) throw new MissingParticipantError();
    this.usersDevices = (answer.user.activeUsersDevices ?? []).map((record) => deepMerge({} as UsersDevice, record as Record<string, unknown>));
    this.usersName.set(nameLine(answer.user.userData));
    return true;
  }

  preProcessDevices(): void {
    const { devices, companions } = splitCompanions(this.usersDevices);
    this.kmpDevices = companions;
    this.usersDevices = orderDevices(devices);
  }

  /** Each device in turn: its rows, its companion's, then its overall status. */
  async getUsersDeviceData(ticket: LoadTicket): Promise<boolean> {
    for (const record of this.usersDevices) {
      const companion = companionOf(record, this.kmpDevices);
      await this.getDeviceData(record, companion !== null);
      if (!ticket.isCurrent()) return false;
      if (companion) {
        const data = await this.getKmpData(companion);
        if (!ticket.isCurrent()) return false;
        mergeCompanion(record, data, this.t);
      }
      record.status = overallStatus(record.statuses ?? []);
    }
    return true;
  }

  async getDeviceData(record: UsersDevice, hasCompanion = false): Promise<void> {
    const kind = deviceKindOf(record);
    if (!kind) {
      record.statuses = [];
      return;
    }
    const answer = await this.graphql.query<Record<string, unknown>>({ query: parse(statusQueryFor(kind.query, record)) });
    deepMerge(record, answer);
    const push = kind.pushCheck?.(record) ? await this.getPushState(record.id) : null;
    record.statuses = buildRows(kind, rowContext(kind.query, record, { devices: this.usersDevices, hasCompanion, push, t: this.t, date: this.date }));
  }

  async getKmpData(companion: UsersDevice): Promise<CompanionData> {
    const answer = await this.graphql.query<Record<string, unknown>>({ query: parse(statusQueryFor(COMPANION_QUERY, companion)) });
    deepMerge(companion, answer);
    const push = onPushy(companion) && notApple(companion) ? await this.getPushState(companion.id) : null;
    return companionData(companion, push, { t: this.t, date: this.date });
  }

  /** A failed request, or an answer without a true or false for the id, leaves the state unreported. */
  async getPushState(usersDeviceId: string): Promise<PushState> {
    try {
      const answer = await this.webservices.getPushySocketStatus([usersDeviceId]);
      const online = answer && Object.prototype.hasOwnProperty.call(answer, usersDeviceId) ? answer[usersDeviceId] : undefined;
      return typeof online === 'boolean' ? { reported: true, online } : { reported: false, online: false };
    } catch (error) {
      console.log('Push connection state not available: ' + String((error as { message?: unknown })?.message ?? error));
      return { reported: false, online: false };
    }
  }

  postProcessDevices(): void {
    const cards = this.usersDevices.map((record) =>
      buildCard(record, { t: this.t, date: this.date, phone: (number) => this.phoneFormat.transform(number) }),
    );
    this.deviceInfos.set(cards);
    this.numDevices.set(countLine(cards.length, this.t));
  }

  displayDetailArray(row: DeviceStatusRow): boolean {
    return row.label === this.t('LAST_GPS_POINT') && !!row.value;
  }

  infoItemClicked(row: DeviceStatusRow): void {
    if (this.displayDetailArray(row)) this.openMap();
  }

  openMap(): void {
    void this.nav.navigateForward(['/participant', this.userId(), 'map']);
  }

  /** The spoken name of a row's status, as its icon shows it. */
  statusName(status: string): string {
    return STATUS_NAMES[status] ?? '';
  }

  isKivPhoneCard(entry: DeviceInfoEntry): boolean {
    return entry.type === 'KIV Phone';
  }

  /** "N/A" and the like have nothing to dial, so they are shown as text, not as a link. */
  hasNumber(formatted: string | null | undefined): boolean {
    return /[0-9]/.test(formatted ?? '');
  }

  isPhoneSetting(label: string): boolean {
    return label === this.t('PHONE_NUMBER');
  }

  /** Offers to call or text a number as the card shows it; "N/A" has nothing to dial. */
  callNumber(formatted: string): void {
    if (!this.hasNumber(formatted)) return;
    void this.phonePrompt.prompt(formatted);
  }

  private readonly t = (key: string): string => this.translations.instant(key);
  private readonly date = (seconds: number | null | undefined): string => this.kivDate.transform(seconds ?? null, 'medium');
}
