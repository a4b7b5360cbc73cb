import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { parse } from 'graphql';
import { addIcons } from 'ionicons';
import { closeCircleOutline, flash } from 'ionicons/icons';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { RoleEntity } from '../../entities/role';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { AddressService, GeocodedAddress } from '../../services/address.service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { messageOf } from '../../services/error-text';
import { isHttpFailure } from '../../services/http-failure';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { Webservices } from '../../services/webservices';
import { AddressAutocompleteModalPage } from '../address-autocomplete-modal/address-autocomplete-modal.page';
import {
  DIGITS_ONLY,
  EnrollmentValues,
  NO_WHITESPACE,
  ValidationMessage,
  addressLine,
  buildValidationMessages,
  checkPassword,
  emailRule,
  enrollmentFailureMessage,
  enrollmentRecord,
  maxLengthRule,
  minLengthRule,
  notBeforeRule,
  passwordRule,
  patternRule,
  pinRule,
  primaryPhoneOf,
  requiredRule,
  selectRequirements,
  trimSupervisors,
} from './enrollment-form';
import { riskLevelsQuery, supervisorsQuery, userTimezoneQuery } from './enrollment-queries';
import {
  COUNTRY_TABLE,
  Country,
  STATES,
  SelectableSupervisor,
  SelectableTimezone,
  buildTimezones,
  getGmtOffset,
  getGmtOffsetString,
  getStates,
  sortRequirements,
  sortSupervisors,
} from './enrollment-tables';
import type { Jurisdiction, Requirement } from '../../records';
export type { Jurisdiction, Requirement } from '../../records';

export interface RiskLevel {
  id: string;
  description: string;
}

interface SupervisorAnswer {
  id: string;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
  role?: { id?: string } | null;
  usersJurisdictions?: ({ jurisdiction?: { id?: string } | null } | null)[] | null;
}

/** Controls of the form, in form order. */
type EnrollmentControls = { [K in keyof EnrollmentValues]: FormControl<EnrollmentValues[K]> };

/** What the pull-to-refresh event gives. */
interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** A failure of the submission's geocoding: nothing found, or the geocoder failed. */
class AddressNotFound extends Error {}

const TOAST_MS = 2000;

/**
 * Enrolls a new participant: one form with its choice lists from the server (jurisdictions,
 * the jurisdiction's country code, supervisors, risk levels and terms) and fixed tables, the
 * home address from the address search, and one enrollment record sent on SUBMIT.
 */
@Component({
  selector: 'app-enrollment',
  templateUrl: 'enrollment.page.html',
  styleUrls: ['enrollment.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentPage implements OnInit {
  static readonly SUPERVISOR_ID = RoleEntity.SUPERVISOR;
  static readonly STATES: typeof STATES = { ...STATES };

  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly title = inject(Title);
  private readonly addressService = inject(AddressService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly formatName = new FormatNamePipe();
  private readonly loads = new LatestLoad();

  readonly jurisdictions = signal<Jurisdiction[]>([]);
  readonly jurisdictionId = signal<string | null>(null);
  readonly country = signal('US');
  readonly timezoneId = signal<string | null>(null);
  readonly timezones: readonly SelectableTimezone[];
  readonly selectableSupervisors = signal<SelectableSupervisor[]>([]);
  readonly riskLevels = signal<RiskLevel[]>([]);
  readonly requirements = signal<Requirement[]>([]);
  readonly loading = signal(false);
  readonly startDate = signal<number | null>(null);
  readonly originalStartDate = signal<number | null>(null);
  readonly endDate = signal<number | null>(null);
  readonly showAddress = signal(false);
  /** True from the SUBMIT tap until its answer: one enrollment per tap. */
  readonly submitting = signal(false);
  /** The server offered no jurisdiction: nothing can be enrolled. */
  readonly noJurisdiction = signal(false);
  /** The form's validity, for the send button. */
  readonly formValid = signal(false);
  /** Pop-up options of every select list but Language: 95 % of the screen wide. */
  readonly customSelectOptions = { cssClass: 'select-full-width' };

  lat?: number;
  lng?: number;
  trimmedSupervisors: { supervisorId: string }[] = [];
  primaryPhone: string | null = null;
  selectedRequirements: ReturnType<typeof selectRequirements> = [];

  validationForm!: FormGroup<EnrollmentControls>;
  validationMessages: Record<string, ValidationMessage[]> = {};

  /** The jurisdiction whose country code has been loaded, and whether the officer's zone was asked. */
  private countryLoadedFor: string | null = null;
  private firstValuesSet = false;
  private timezoneAsked = false;
  /** Failure alerts of a load, shown once its overlay is gone (one of each kind). */
  private pendingAlerts = new Map<string, () => Promise<void>>();
  private addressModalOpen = false;

  constructor() {
    addIcons({ flash, closeCircleOutline });
    this.timezones = buildTimezones((key) => this.translations.instant(key));
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('EnrollmentPage');
  }

  // ---- Loads ----

  /** Builds the form, then loads in order: jurisdictions, country code, defaults, time zone, lists. */
  async firstLoad(): Promise<void> {
    this.prepareForm();
    this.loading.set(true);
    await this.runLoad(async (ticket) => {
      this.setDefaultStartDate();
      await this.loadRemaining(ticket);
    });
    this.loading.set(false);
  }

  /** Pull-to-refresh: whatever the loads left undone, then the current jurisdiction's lists again. */
  async reload(event?: RefresherEvent): Promise<void> {
    try {
      if (this.loading()) return;
      await this.runLoad((ticket) => this.loadRemaining(ticket), false);
    } finally {
      event?.target?.complete();
    }
  }

  /** The change handler of the Jurisdiction field. */
  async jurisdictionSelected(event: { detail?: { value?: unknown } } | null | undefined): Promise<void> {
    if (this.loading()) return;
    const jurisdiction = this.getJurisdiction(String(event?.detail?.value ?? ''));
    if (!jurisdiction) return;
    this.jurisdictionId.set(jurisdiction.id);
    this.countryLoadedFor = null;
    // The former jurisdiction's choices go before any call, so that a failed reload leaves none of them valid.
    this.selectableSupervisors.set([]);
    this.riskLevels.set([]);
    this.requirements.set([]);
    this.validationForm.patchValue({ Supervisors: null, RiskLevel: null, Requirements: null });
    await this.runLoad((ticket) => this.loadRemaining(ticket));
  }

  /** Supervisors, then risk levels, then terms, one after the other. */
  async refresh(ticket: LoadTicket = this.loads.continue()): Promise<void> {
    await this.getSupervisors(ticket);
    if (!ticket.isCurrent()) return;
    await this.getRiskLevels(ticket);
    if (!ticket.isCurrent()) return;
    await this.getRequirements(ticket);
  }

  async getUsersTimezone(ticket: LoadTicket = this.loads.continue()): Promise<void> {
    try {
      const userId = (await this.webservices.loggedInUserId()) ?? '';
      if (!ticket.isCurrent()) return;
      const data = await this.graphql.query<{ user?: { timezoneId?: string | null } | null }>({
        query: parse(userTimezoneQuery(userId)),
        variables: {},
      });
      if (!ticket.isCurrent()) return;
      this.timezoneAsked = true;
      const zoneId = data?.user?.timezoneId ?? null;
      this.timezoneId.set(zoneId);
      // An unknown zone leaves the choice to the officer rather than choosing one silently.
      const entry = this.timezones.find((zone) => zone.id === zoneId);
      if (entry) this.validationForm.patchValue({ Timezone: entry });
    } catch (error) {
      if (ticket.isCurrent()) this.userListFailed(error);
    }
  }

  async getSupervisors(ticket: LoadTicket = this.loads.continue()): Promise<void> {
    const jurisdictionId = this.jurisdictionId() ?? '';
    try {
      const data = await this.graphql.query<{ users?: SupervisorAnswer[] | null }>({
        query: parse(supervisorsQuery(EnrollmentPage.SUPERVISOR_ID, jurisdictionId)),
        variables: {},
      });
      if (!ticket.isCurrent()) return;
      // The filter inside the to-many relation keeps users of other jurisdictions in the answer
      // (with no matching link): only those with a link to the chosen jurisdiction are offered.
      const users = (data?.users ?? []).filter(
        (user) =>
          user?.role?.id === EnrollmentPage.SUPERVISOR_ID &&
          (user.usersJurisdictions ?? []).some((link) => link?.jurisdiction?.id === jurisdictionId),
      );
      this.selectableSupervisors.set(sortSupervisors(users.map((user) => ({ id: user.id, name: this.formatName.transform(user, 'LF') }))));
    } catch (error) {
      if (ticket.isCurrent()) this.userListFailed(error);
    }
  }

  async getRiskLevels(ticket: LoadTicket = this.loads.continue()): Promise<void> {
    try {
      const data = await this.graphql.query<{ riskLevels?: RiskLevel[] | null }>({
        query: parse(riskLevelsQuery(this.jurisdictionId() ?? '')),
        variables: {},
      });
      if (!ticket.isCurrent()) return;
      this.riskLevels.set(Array.isArray(data?.riskLevels) ? data.riskLevels : []);
    } catch (error) {
      if (ticket.isCurrent()) this.userListFailed(error);
    }
  }

  /** The terms of the jurisdiction, by title; a failure ends the load under way. */
  async getRequirements(ticket: LoadTicket = this.loads.continue()): Promise<void> {
    const answer = await this.webservices.getRequirements(this.jurisdictionId() ?? '');
    if (!ticket.isCurrent()) return;
    if (!Array.isArray(answer)) throw new Error('The terms answer is not a list');
    this.requirements.set(sortRequirements(answer.filter((term) => term && typeof term.id === 'string')));
  }

  getJurisdiction(id: string): Jurisdiction | undefined {
    return this.jurisdictions().find((jurisdiction) => String(jurisdiction.id) === id);
  }

  getRequirement(id: string): Requirement | undefined {
    return this.requirements().find((term) => term.id === id);
  }

  getCountries(): Country[] {
    return COUNTRY_TABLE.map((country) => ({ code: country.code, name: this.translations.instant(country.name) }));
  }

  getStates(country: string): readonly string[] | undefined {
    return getStates(country);
  }

  getGmtOffset(zone: string): number {
    return getGmtOffset(zone);
  }

  getGmtOffsetString(offset: number): string {
    return getGmtOffsetString(offset);
  }

  setDefaultStartDate(): void {
    const now = Math.floor(Date.now() / 1000);
    this.startDate.set(now);
    this.originalStartDate.set(now);
  }

  /**
   * Runs one load under the loading overlay. A failed JSON call ends it; its alert, and those
   * of the lists that failed on the way, show once the overlay is gone.
   */
  private async runLoad(steps: (ticket: LoadTicket) => Promise<void>, overlay = true): Promise<void> {
    const ticket = this.loads.start();
    this.pendingAlerts.clear();
    const loading = overlay ? await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` }) : null;
    try {
      await loading?.present();
      await steps(ticket);
    } catch (error) {
      console.error('The enrollment lists did not load: ' + logText(error));
      if (ticket.isCurrent()) this.pendingAlerts.set('load', () => this.errorAlert.webserviceError(error));
    } finally {
      await loading?.dismiss().catch(() => undefined);
      this.changeDetector.markForCheck();
    }
    const alerts = [...this.pendingAlerts.values()];
    this.pendingAlerts.clear();
    for (const show of alerts) await show();
  }

  /** Every step the loads have not done yet, then the current jurisdiction's lists. */
  private async loadRemaining(ticket: LoadTicket): Promise<void> {
    if (this.jurisdictions().length === 0) {
      const answer = await this.webservices.getJurisdictions();
      if (!ticket.isCurrent()) return;
      if (!Array.isArray(answer)) throw new Error('The jurisdictions answer is not a list');
      const jurisdictions = answer.filter((j) => j && (typeof j.id === 'string' || typeof j.id === 'number'));
      this.jurisdictions.set(jurisdictions);
      this.noJurisdiction.set(jurisdictions.length === 0);
      if (jurisdictions.length === 0) {
        this.pendingAlerts.set('none', () => this.errorAlert.display('ERROR_FETCHING_DATA'));
        return;
      }
      this.jurisdictionId.set(String(jurisdictions[0].id));
    }
    const jurisdictionId = this.jurisdictionId();
    if (jurisdictionId === null) return;
    if (this.countryLoadedFor !== jurisdictionId) {
      const code = await this.webservices.getCountryCode(jurisdictionId);
      if (!ticket.isCurrent()) return;
      if (typeof code !== 'string') throw new Error('The country code is not a text');
      this.countryLoadedFor = jurisdictionId;
      // An applied address keeps its own country.
      if (!this.showAddress()) {
        this.country.set(code.toUpperCase());
        this.validationForm.patchValue({ Country: this.country() });
      }
    }
    if (!this.firstValuesSet) {
      this.firstValuesSet = true;
      this.validationForm.patchValue({ Jurisdiction: jurisdictionId, StartDate: this.startDate() });
    }
    if (!this.timezoneAsked && !this.validationForm.controls.Timezone.value) {
      await this.getUsersTimezone(ticket);
      if (!ticket.isCurrent()) return;
    }
    await this.refresh(ticket);
  }

  private userListFailed(error: unknown): void {
    console.error('An enrollment list did not load: ' + logText(error));
    this.pendingAlerts.set('users', () => this.errorAlert.display('ERROR_RETRIEVING_USER_LIST'));
  }

  // ---- The form ----

  prepareForm(): void {
    const fb = this.formBuilder.nonNullable;
    const controls: EnrollmentControls = {
      Jurisdiction: new FormControl<string | null>(null, requiredRule),
      Username: fb.control('', [requiredRule, minLengthRule(4), maxLengthRule(100), patternRule(NO_WHITESPACE)]),
      Password: fb.control('', [requiredRule, passwordRule]),
      ConfirmPassword: fb.control('', requiredRule),
      FirstName: fb.control('', requiredRule),
      MiddleName: fb.control(''),
      LastName: fb.control('', requiredRule),
      Pin: new FormControl<string | number | null>('', pinRule),
      Language: fb.control('en'),
      Timezone: new FormControl<SelectableTimezone | null>(null, requiredRule),
      StartDate: new FormControl<number | string | null>(null, [requiredRule, notBeforeRule(() => this.originalStartDate(), true)]),
      EndDate: new FormControl<number | string | null>('', notBeforeRule(() => this.currentStartDate())),
      RiskLevel: new FormControl<string | null>('', requiredRule),
      Supervisors: new FormControl<SelectableSupervisor[] | string | null>('', requiredRule),
      Requirements: new FormControl<string[] | string | null>('', requiredRule),
      Address1: fb.control('', requiredRule),
      Address2: fb.control(''),
      City: fb.control('', requiredRule),
      State: fb.control('', requiredRule),
      Zip: fb.control('', requiredRule),
      ZipPlusFour: fb.control(''),
      Country: fb.control(this.country(), requiredRule),
      HomePhone: fb.control('', patternRule(DIGITS_ONLY)),
      WorkPhone: fb.control('', patternRule(DIGITS_ONLY)),
      MobilePhone: fb.control('', patternRule(DIGITS_ONLY)),
      PrimaryPhone: fb.control('home'),
      Email: fb.control('', emailRule),
    };
    this.validationForm = new FormGroup<EnrollmentControls>(controls, { validators: checkPassword('Password', 'ConfirmPassword') });
    const form = this.validationForm;
    form.controls.Password.valueChanges.subscribe(() => form.controls.ConfirmPassword.updateValueAndValidity());
    form.controls.StartDate.valueChanges.subscribe((value) => this.startDateSelected(value));
    form.controls.EndDate.valueChanges.subscribe((value) => this.endDateSelected(value));
    // Answers and picks arrive outside template events: every change of the form redraws the page.
    form.events.subscribe(() => {
      this.formValid.set(form.valid);
      this.changeDetector.markForCheck();
    });
    this.formValid.set(form.valid);
    this.validationMessages = buildValidationMessages((key) => this.translations.instant(key));
  }

  /** Whether a message row shows: the control has that error and was changed or touched. */
  shows(controlName: string, type: string): boolean {
    const control = this.validationForm?.get(controlName);
    return !!control && control.hasError(type) && (control.dirty || control.touched);
  }

  messagesOf(controlName: string): ValidationMessage[] {
    return this.validationMessages[controlName] ?? [];
  }

  startDateSelected(value: unknown): void {
    const seconds = toSeconds(value);
    this.startDate.set(seconds);
    const end = this.endDate();
    if (end !== null && seconds !== null && seconds >= end) {
      this.endDate.set(null);
      this.validationForm.controls.EndDate.setValue(null);
    } else {
      // The end date's rule compares with the start at the time it runs.
      this.validationForm.controls.EndDate.updateValueAndValidity();
    }
  }

  endDateSelected(value: unknown): void {
    this.endDate.set(toSeconds(value));
  }

  /** The end date's clear icon. */
  clear(): void {
    this.endDate.set(null);
    this.validationForm.controls.EndDate.setValue(null);
  }

  private currentStartDate(): number | null {
    return toSeconds(this.validationForm?.controls.StartDate.value);
  }

  // ---- Address and submission ----

  async showAddressModal(): Promise<void> {
    if (this.addressModalOpen) return;
    this.addressModalOpen = true;
    try {
      // Opening the address search counts as touching the address, as opening a picker does.
      this.validationForm.controls.Address1.markAsTouched();
      const modal = await this.modalController.create({ component: AddressAutocompleteModalPage });
      await modal.present();
      const { data } = await modal.onDidDismiss<GeocodedAddress | undefined>();
      if (data) {
        this.showAddress.set(true);
        this.updateAddress(data);
      }
    } finally {
      this.addressModalOpen = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Applies an address record: its position, its country (which chooses the states) and its seven parts. */
  updateAddress(record: GeocodedAddress): void {
    const vertex = record.boundary?.vertices?.[0];
    this.lat = vertex?.lat;
    this.lng = vertex?.lon;
    this.country.set(record.isoCountryCode ?? '');
    this.validationForm.patchValue({
      Address1: record.address1 ?? '',
      Address2: record.address2 ?? '',
      City: record.city ?? '',
      State: record.state ?? '',
      Zip: record.zip ?? '',
      ZipPlusFour: record.zipPlusFour ?? '',
      Country: record.isoCountryCode ?? '',
    });
  }

  clearAddress(): void {
    this.showAddress.set(false);
    this.validationForm.patchValue({ Address1: '', Address2: '', City: '', State: '', Zip: '', ZipPlusFour: '', Country: '' });
  }

  getCurrentAddressString(): string {
    return addressLine(this.validationForm.getRawValue());
  }

  /** SUBMIT: geocodes the address once more for its position, posts the record, and returns home. */
  async submit(values: EnrollmentValues = this.validationForm.getRawValue()): Promise<void> {
    if (this.submitting() || !this.validationForm.valid) return;
    this.submitting.set(true);
    let loading: HTMLIonLoadingElement | null = null;
    try {
      loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
      await loading.present();
      this.trimmedSupervisors = trimSupervisors(values);
      this.primaryPhone = primaryPhoneOf(values);
      this.selectedRequirements = selectRequirements(values, (id) => this.getRequirement(id)?.description ?? null);
      const position = await this.geocodeForPosition();
      // Only the position comes from this geocoding: what the officer typed stays as typed.
      this.lat = position.lat;
      this.lng = position.lon;
      await this.webservices.enrollment(
        enrollmentRecord(values, {
          primaryPhone: this.primaryPhone,
          trimmedSupervisors: this.trimmedSupervisors,
          selectedRequirements: this.selectedRequirements,
          lat: position.lat,
          lng: position.lon,
        }),
      );
      await loading.dismiss();
      loading = null;
      const template = await this.translations.get('PARTICIPANT_ENROLLED');
      const status = await this.translations.get('ACTIVE');
      const message = template.replace('{{name}}', () => values.FirstName).replace('{{status}}', () => status);
      await this.showToast(message);
      await this.nav.navigateBack('/tabs/home');
    } catch (failure) {
      console.error('The enrollment was not sent: ' + logText(failure));
      await loading?.dismiss().catch(() => undefined);
      await this.showToast(this.failureText(failure)).catch(() => undefined);
    } finally {
      this.submitting.set(false);
    }
  }

  private async geocodeForPosition(): Promise<{ lat: number; lon: number }> {
    let record: GeocodedAddress | undefined;
    try {
      record = await this.addressService.geoCode(this.getCurrentAddressString());
    } catch (error) {
      throw new AddressNotFound(messageOf(error));
    }
    const vertex = record?.boundary?.vertices?.[0];
    if (!vertex || !Number.isFinite(vertex.lat) || !Number.isFinite(vertex.lon)) throw new AddressNotFound('No geocoding result');
    return { lat: vertex.lat, lon: vertex.lon };
  }

  private failureText(failure: unknown): string {
    if (failure instanceof AddressNotFound) return this.translations.instant('SELECTED_ADDRESS_NOT_SPECIFIC_ENOUGH');
    const found = enrollmentFailureMessage(failure);
    return 'text' in found ? found.text : this.translations.instant(found.key);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }
}

/** A failure for the log: a server call's status only, since its message names the server's address. */
function logText(failure: unknown): string {
  const network = failure instanceof Error && 'networkError' in failure ? (failure as { networkError: unknown }).networkError : failure;
  return isHttpFailure(network) ? `status ${network.status}` : messageOf(failure);
}

/** Unix seconds of a date control's value; null for an empty one. */
function toSeconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds !== 0 ? Math.floor(seconds) : null;
}
