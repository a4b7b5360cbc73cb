import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { chevronBack, person } from 'ionicons/icons';
import { InfoCardLine, MapInfoWindow, MapView, NativeMap, buildInfoCard } from '../../platform/map-view';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { formatName } from '../../pipes/formatName.pipe';
import { goBackOr } from '../../services/back-navigation';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { MessageAlertService } from '../../services/message-alert.service';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { describeError, messageOf } from '../../services/error-text';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import {
  CheckinDetailsNavigationState,
  CheckinRequest,
  Verification,
  detailsStatusLabel,
  isCompletedCheckin,
  nowSeconds,
} from '../participant-checkins/checkin-request';
import { VerificationReviewPage } from '../verification-review/verification-review.page';
import { statusLabel, typeIdOf, typeLabel, verificationPictureUrl, verificationTypes } from '../verification-review/verification';
import { Answer, AnswerCollection, answerLines, countAnswers, sortAndCombine, valueCharText } from './checkin-responses';

export const DEFAULT_MAP_ZOOM_LEVEL = 13;
export const DEFAULT_MAP_TILT_LEVEL = 30;
/** How often the status is worked out again, so a passed deadline shows without a reload. */
const CLOCK_TICK_MS = 5000;

const PANEL_LOCATION = 'location';
/** Wide enough for a name and an address line, narrower than a phone. */
const INFO_WINDOW_STYLE = { width: 'min(220px, 70vw)' };

/** The request type rule: a calendar item, or the placeholder requester a removed calendar item leaves. */
export function fromCalendarItem(request: CheckinRequest): boolean {
  if (request.requesterCalendarItem != null) return true;
  const names = request.meta?.requester?.userData;
  return names != null && names.firstName === null && names.lastName === 'DELETED';
}

/** Who asked for the check-in, or null when unknown. */
export function requesterName(request: CheckinRequest): string | null {
  if (request.requesterUser) return formatName(request.requesterUser, 'FL');
  if (request.requesterCalendarItem) {
    const creator = request.requesterCalendarItem.createdByUser;
    return creator ? formatName(creator, 'FL') : null;
  }
  return null;
}

/** Maker and model of the device the check-in came from; null without a device record. */
export function deviceNameOf(request: CheckinRequest): string | null {
  const device = request.kivParticipantCheckin?.deviceCheckin?.device;
  if (!device) return null;
  return [device.deviceManufacturer, device.deviceModel].filter((part) => part != null && part !== '').join(' ') || null;
}

/** One check-in request: summary, verification, position on a map and answers. */
@Component({
  selector: 'app-checkin-details',
  templateUrl: 'checkin-details.page.html',
  styleUrls: ['checkin-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinDetailsPage {
  private readonly title = inject(Title);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loadingController = inject(LoadingController);
  private readonly messageAlert = inject(MessageAlertService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(KivTranslationService);
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly storage = inject(StorageService);
  private readonly mapView = inject(MapView);
  private readonly datePipe = inject(KivDatePipe);
  private readonly mapCanvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');
  private readonly loads = new LatestLoad();
  private readonly participant = signal<CheckinDetailsNavigationState['user']>(null);

  readonly checkinDetails = signal<CheckinRequest | null>(null);
  readonly deviceName = signal<string | null>(null);
  readonly address = signal<string | null>(null);
  readonly verificationUrl = signal<string | null>(null);
  readonly showReviewButton = signal(false);
  readonly answerCollection = signal<AnswerCollection | null>(null);
  readonly answerCount = signal(0);
  /** The verification record, again after each review so the panel follows it. */
  readonly verification = signal<Verification | null>(null);
  /** The page was opened without the request record (a link, or a reload that lost it). */
  readonly missingRecord = signal(false);
  /** The answers failed to load; the panel says so and offers a retry. */
  readonly answersFailed = signal(false);
  /** The address look-up failed; the marker's info window says so. */
  readonly addressFailed = signal(false);
  map: NativeMap | null = null;
  private infoWindow: MapInfoWindow | null = null;
  private loader: HTMLIonLoadingElement | null = null;
  private leaving = false;

  readonly verificationTypes = { ...verificationTypes };
  protected readonly clock = signal(nowSeconds());
  protected readonly participantName = computed(() => {
    const user = this.checkinDetails()?.user;
    return user ? formatName(user, 'FL') : '';
  });
  protected readonly completed = computed(() => isCompletedCheckin(this.checkinDetails()));
  protected readonly status = computed(() => {
    const request = this.checkinDetails();
    return request ? detailsStatusLabel(request, this.clock()) : null;
  });
  protected readonly requester = computed(() => {
    const request = this.checkinDetails();
    return (request && requesterName(request)) ?? this.translate.instant('UNKNOWN');
  });
  protected readonly calendarItemRequest = computed(() => {
    const request = this.checkinDetails();
    return request ? fromCalendarItem(request) : false;
  });
  protected readonly hasResponses = computed(() => this.checkinDetails()?.kivParticipantCheckin?.answerCollectionId != null);
  protected readonly verificationTypeLabel = computed(() => typeLabel(this.verification()));
  protected readonly verificationStatusLabel = computed(() => statusLabel(this.verification()));
  protected readonly verificationTypeId = computed(() => typeIdOf(this.verification()));
  protected readonly responseBlocks = computed(() => {
    const answers = this.answerCollection()?.answers;
    if (!Array.isArray(answers)) return [];
    const noData = this.translate.instant('NO_DATA');
    return answers.map((answer) => ({
      answer,
      indent: answer.indent ?? 0,
      lines: this.getAnswerText(answer).map((text) => ({ text, noData: text === noData })),
    }));
  });

  constructor() {
    addIcons({ person, chevronBack });
    const tick = setInterval(() => this.clock.set(nowSeconds()), CLOCK_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tick));
    const state = this.router.currentNavigation()?.extras.state as Partial<CheckinDetailsNavigationState> | undefined;
    const request = state?.checkinDetails ?? null;
    this.participant.set(state?.user ?? request?.user ?? null);
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
    if (request) void this.load(request);
    else this.missingRecord.set(true);
  }

  ionViewDidEnter(): void {
    this.title.setTitle('CheckinDetailsPage');
  }

  ionViewWillLeave(): void {
    this.leaving = true;
    if (this.map) void this.hideMap().catch(() => undefined);
  }

  private async load(request: CheckinRequest): Promise<void> {
    const ticket = this.loads.start();
    this.checkinDetails.set(request);
    this.verification.set(request.kivParticipantCheckin?.verification ?? null);
    this.setDeviceName();
    await this.setVerificationImgUrl();
    if (!ticket.isCurrent()) return;
    await this.loaderPresent();
    const answered = await this.getAnswers(ticket);
    if (ticket.isCurrent() && answered) this.afterAnswers(ticket);
    await this.loaderDismiss();
  }

  /** The permission check and the address look-up, once the answers are in; neither is waited for. */
  private afterAnswers(ticket: LoadTicket): void {
    void this.permissions.hasPermission(PermissionsService.VERIFY_PARTICIPANT_CHECKINS).then((held) => {
      if (ticket.isCurrent() && held && this.verificationUrl() !== null) this.showReviewButton.set(true);
    });
    if (this.hasLocation()) void this.lookUpAddress(ticket);
  }

  /** Pull-to-refresh and the responses panel's retry: loads again what failed (the answers, the address). */
  async retry(refresher?: { target: { complete(): unknown } | null }): Promise<void> {
    try {
      if (!this.checkinDetails()) return;
      const ticket = this.loads.start();
      if (this.answersFailed()) {
        await this.loaderPresent();
        const answered = await this.getAnswers(ticket);
        if (ticket.isCurrent() && answered) this.afterAnswers(ticket);
        await this.loaderDismiss();
      } else if (this.addressFailed() && this.hasLocation()) {
        await this.lookUpAddress(ticket);
      }
    } finally {
      refresher?.target?.complete();
    }
  }

  /** A failed look-up is its own: the details loaded, so only the marker's window says the address is missing. */
  private async lookUpAddress(ticket: LoadTicket): Promise<void> {
    this.addressFailed.set(false);
    try {
      const found = await this.webservices.getReverseGeocode(this.checkinDetails()!.kivParticipantCheckin!.deviceLocation!);
      if (!ticket.isCurrent()) return;
      if (found) this.address.set(new FormatAddressPipe().transform(found, 'single'));
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.log('Reverse geocode failed: ' + describeError(error));
      this.addressFailed.set(true);
    }
    this.refreshInfoWindow();
  }

  setDeviceName(): void {
    const request = this.checkinDetails();
    this.deviceName.set(request ? deviceNameOf(request) : null);
  }

  async setVerificationImgUrl(): Promise<void> {
    try {
      const verification = this.checkinDetails()?.kivParticipantCheckin?.verification;
      if (!verification?.verificationType || verification.modelId == null) return;
      const staticHost = await this.storage.getKivConfig<string>('STATIC_HOST');
      if (typeof staticHost !== 'string') return;
      this.verificationUrl.set(verificationPictureUrl(staticHost, verification));
    } catch {
      // no picture, no review button
    }
  }

  async loaderPresent(): Promise<void> {
    this.loader = await this.loadingController.create({ message: this.translate.instant('LOADING') });
    await this.loader.present();
  }

  async loaderDismiss(): Promise<void> {
    try {
      await this.loader?.dismiss();
    } catch {
      // no overlay, or already gone
    }
  }

  async alertMessage(text: string): Promise<void> {
    await this.messageAlert.message(text);
  }

  /** Loads and combines the answers; false after a failure, which it has reported. */
  async getAnswers(ticket: LoadTicket = this.loads.continue()): Promise<boolean> {
    const checkin = this.checkinDetails()?.kivParticipantCheckin;
    if (!checkin || checkin.id == null || checkin.answerCollectionId == null) return true;
    this.answersFailed.set(false);
    let answer: AnswerCollection | null;
    try {
      answer = await this.webservices.getAnswerCollection(checkin.answerCollectionId);
    } catch (error) {
      if (!ticket.isCurrent()) return false;
      console.log('Failed to load the answers: ' + describeError(error));
      this.answersFailed.set(true);
      await this.loaderDismiss();
      await this.alertMessage(this.translate.instant('FAILED_TO_LOAD_CHECKIN_DETAILS'));
      return false;
    }
    if (!ticket.isCurrent()) return false;
    if (answer == null) return true;
    this.answerCollection.set(this.sortAndCombine(answer));
    this.answerCount.set(this.getAnswerCount());
    return true;
  }

  sortAndCombine(collection: AnswerCollection): AnswerCollection {
    return sortAndCombine(collection);
  }

  getAnswerCount(): number {
    return countAnswers(this.answerCollection());
  }

  getAnswerText(answer: Answer): string[] {
    return answerLines(answer, (seconds) => this.datePipe.transform(seconds), this.translate.instant('NO_DATA'));
  }

  getValueCharText(options: Answer['question']['questionOptions'], id: unknown): string | undefined {
    return valueCharText(options, id);
  }

  noData(line: string): boolean {
    return line === this.translate.instant('NO_DATA');
  }

  hasLocation(): boolean {
    return this.checkinDetails()?.kivParticipantCheckin?.deviceLocation != null;
  }

  isCompleted(): boolean {
    return this.completed();
  }

  isInThePast(time: number): boolean {
    return time < nowSeconds();
  }

  async openReviewModal(): Promise<void> {
    const request = this.checkinDetails();
    const checkin = request?.kivParticipantCheckin;
    if (!request || !checkin?.verification) return;
    const modal = await this.modalController.create({
      component: VerificationReviewPage,
      cssClass: 'fullscreen',
      componentProps: { verification: checkin.verification, url: this.verificationUrl(), user: request.user },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Verification>();
    if (data) checkin.verification = data;
    // The modal changes the shared record in place; a copy makes the panel read it again.
    this.verification.set({ ...checkin.verification });
  }

  onAccordionChange(event: Event): void {
    // Only the group's own event: change events of controls inside a panel bubble up to it too.
    if (event.target !== event.currentTarget) return;
    const open = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (open === PANEL_LOCATION) void this.showMap();
    else if (this.map) void this.hideMap();
  }

  async showMap(): Promise<void> {
    if (!this.hasLocation() || this.leaving) return;
    const location = this.checkinDetails()!.kivParticipantCheckin!.deviceLocation!;
    const element = this.mapCanvas()?.nativeElement;
    if (!element) return;
    try {
      const target = { lat: location.lat, lon: location.lon };
      const map = await this.mapView.create(element, { target, zoom: DEFAULT_MAP_ZOOM_LEVEL, tilt: DEFAULT_MAP_TILT_LEVEL });
      this.map = map;
      const name = this.participantName();
      const marker = await map.addMarker({ position: target, title: name });
      const info = map.createInfoWindow();
      this.infoWindow = info;
      // The panel may still be opening: a fixed width keeps the window from measuring a collapsed map.
      info.setContent(this.infoCard(), INFO_WINDOW_STYLE);
      info.open(marker);
    } catch (error) {
      console.log('Map failed: ' + messageOf(error));
    }
  }

  async hideMap(): Promise<void> {
    const map = this.map;
    this.map = null;
    this.infoWindow = null;
    if (this.hasLocation() && map) await map.destroy();
  }

  /** Back to the check-in list; after a reload or on a link, to the participant's list by address. */
  back(): void {
    const user = this.participant();
    if (user) goBackOr(this.outlet, this.nav, `/participant/${user.id}/participant-checkins`, { user });
    else goBackOr(this.outlet, this.nav, '/tabs/participants');
  }

  /** The marker's title and, once known, the address below it (or that the look-up failed). */
  private infoCard(): HTMLElement {
    const lines: InfoCardLine[] = [];
    const address = this.address();
    if (address) lines.push({ value: address, className: 'checkin-marker-address' });
    else if (this.addressFailed()) lines.push({ value: this.translate.instant('ADDRESS_LOOKUP_FAILED'), className: 'checkin-marker-address-failed' });
    return buildInfoCard({ className: 'checkin-marker-info', title: this.participantName(), lines });
  }

  private refreshInfoWindow(): void {
    this.infoWindow?.setContent(this.infoCard(), INFO_WINDOW_STYLE);
  }
}
