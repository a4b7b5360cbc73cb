import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController, LoadingController, ModalController } from '../../ionic/controllers';
import { addIcons } from 'ionicons';
import { chevronBack, person } from 'ionicons/icons';
import { MapView, NativeMap } from '../../platform/map-view';
import { AddressRecord, FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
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

/** The request type rule: a calendar item, or the placeholder requester a removed calendar item leaves. */
export function fromCalendarItem(request: CheckinRequest): boolean {
  if (request.requesterCalendarItem != null) return true;
  const names = request.meta?.requester?.userData;
  return names != null && names.firstName === null && names.lastName === 'DELETED';
}

/** Who asked for the check-in, or null when unknown. */
export function requesterName(request: CheckinRequest): string | null {
  const names = new FormatNamePipe();
  if (request.requesterUser) return names.transform(request.requesterUser, 'FL');
  if (request.requesterCalendarItem) {
    const creator = request.requesterCalendarItem.createdByUser;
    return creator ? names.transform(creator, 'FL') : null;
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
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(KivTranslationService);
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly storage = inject(StorageService);
  private readonly mapView = inject(MapView);
  private readonly datePipe = inject(KivDatePipe);
  private readonly mapCanvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');

  readonly checkinDetails = signal<CheckinRequest | null>(null);
  readonly deviceName = signal<string | null>(null);
  readonly address = signal<string | null>(null);
  readonly verificationUrl = signal<string | null>(null);
  readonly showReviewButton = signal(false);
  readonly answerCollection = signal<AnswerCollection | null>(null);
  readonly answerCount = signal(0);
  /** The verification record, again after each review so the panel follows it. */
  readonly verification = signal<Verification | null>(null);
  map: NativeMap | null = null;
  private loader: HTMLIonLoadingElement | null = null;
  private leaving = false;

  readonly verificationTypes = { ...verificationTypes };
  protected readonly clock = signal(nowSeconds());
  protected readonly participantName = computed(() => {
    const user = this.checkinDetails()?.user;
    return user ? new FormatNamePipe().transform(user, 'FL') : '';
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
    if (request) void this.load(request);
  }

  ionViewDidEnter(): void {
    this.title.setTitle('CheckinDetailsPage');
  }

  ionViewWillLeave(): void {
    this.leaving = true;
    if (this.map) void this.hideMap().catch(() => undefined);
  }

  private async load(request: CheckinRequest): Promise<void> {
    this.checkinDetails.set(request);
    this.verification.set(request.kivParticipantCheckin?.verification ?? null);
    this.setDeviceName();
    await this.setVerificationImgUrl();
    await this.loaderPresent();
    try {
      await this.getAnswers();
    } catch (error) {
      if (error !== undefined) console.log('Check-in details failed: ' + describeError(error));
      await this.loaderDismiss();
      return;
    }
    void this.permissions.hasPermission(PermissionsService.VERIFY_PARTICIPANT_CHECKINS).then((held) => {
      if (held && this.verificationUrl() !== null) this.showReviewButton.set(true);
    });
    if (this.hasLocation()) void this.lookUpAddress();
    await this.loaderDismiss();
  }

  private async lookUpAddress(): Promise<void> {
    try {
      const found = await this.webservices.getReverseGeocode<AddressRecord | null>(this.checkinDetails()!.kivParticipantCheckin!.deviceLocation!);
      if (found) this.address.set(new FormatAddressPipe().transform(found, 'single'));
    } catch (error) {
      console.log('Reverse geocode failed: ' + describeError(error));
      await this.loaderDismiss();
      await this.alertMessage(this.translate.instant('FAILED_TO_LOAD_CHECKIN_DETAILS'));
    }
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
    const alert = await this.alertController.create({ message: text, buttons: [this.translate.instant('OK')] });
    await alert.present();
  }

  /** Loads and combines the answers; a failure is reported here and rejects without a reason. */
  async getAnswers(): Promise<void> {
    const checkin = this.checkinDetails()?.kivParticipantCheckin;
    if (!checkin || checkin.id == null || checkin.answerCollectionId == null) return;
    let answer: AnswerCollection | null;
    try {
      answer = await this.webservices.getAnswerCollection<AnswerCollection | null>(checkin.answerCollectionId);
    } catch (error) {
      console.log('Failed to load the answers: ' + describeError(error));
      await this.loaderDismiss();
      await this.alertMessage(this.translate.instant('FAILED_TO_LOAD_CHECKIN_DETAILS'));
      throw undefined;
    }
    if (answer == null) return;
    this.answerCollection.set(this.sortAndCombine(answer));
    this.answerCount.set(this.getAnswerCount());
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
      // The panel may still be opening: a fixed width keeps the window from measuring a collapsed map.
      info.setContent(this.infoWindowContent(name, this.address()), { width: '220px' });
      info.open(marker);
    } catch (error) {
      console.log('Map failed: ' + messageOf(error));
    }
  }

  async hideMap(): Promise<void> {
    const map = this.map;
    this.map = null;
    if (this.hasLocation() && map) await map.destroy();
  }

  back(): void {
    void this.nav.pop();
  }

  /** The marker's title and, once known, the address below it, written as text. */
  private infoWindowContent(name: string, address: string | null): HTMLElement {
    const box = document.createElement('div');
    box.className = 'checkin-marker-info';
    const title = document.createElement('strong');
    title.textContent = name;
    box.appendChild(title);
    if (address) {
      const snippet = document.createElement('div');
      snippet.className = 'checkin-marker-address';
      snippet.textContent = address;
      box.appendChild(snippet);
    }
    return box;
  }
}
