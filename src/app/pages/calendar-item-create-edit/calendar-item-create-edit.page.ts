import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { calendar, close, closeCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { RRule } from 'rrule';
import type { PickerItem, PickerValue } from '../../components/searchable-picker/searchable-picker.component';
import { DeviceTypeId, ParticipantVerificationPhotoTypes, RestrictionTypes } from '../../constants';
import { RoleEntity } from '../../entities/role';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { AddressRecord } from '../../pipes/formatAddress.pipe';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { LoseChangesAlertService } from '../../services/lose-changes-alert.service';
import { PermissionsService } from '../../services/permission-service';
import { QuestionCollection, QuestionCollectionsService } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import { AddressAutocompleteModalPage } from '../address-autocomplete-modal/address-autocomplete-modal.page';
import { CalendarExceptionModalPage } from '../calendar-exception-modal/calendar-exception-modal.page';
import { CalendarRepeatsModalPage, CalendarRepeatsResult } from '../calendar-repeats-modal/calendar-repeats-modal.page';
import { ruleValue } from '../calendar-repeats-modal/recurrence';
import { headshotPath } from '../verification-review/verification';
import {
  CalendarItemEditorResult,
  EditedCalendarItem,
  EditedCalendarItemsUser,
  EditorUser,
  EditorValues,
  EditorZone,
  MAX_TEXT_LENGTH,
  ReminderUnit,
  RequirementsUser,
  SelectableZone,
  UsersDevice,
  ViolationAlertException,
  ZONES_QUERY,
  buildZoneList,
  calendarItemDateValidator,
  createRecord,
  leftInterval,
  intervalText,
  updateRecord,
} from './calendar-item-records';

export type { CalendarItemEditorResult } from './calendar-item-records';

export const TOAST_DURATION = 3000;
/** Above the framework's back navigation, below its overlays. */
export const BACK_BUTTON_PRIORITY = 10;
export const PAGE_TITLE = 'CalendarItemCreateEditPage';

/** One reminder row: its place in the list, its interval and its unit. */
export interface Reminder {
  index: number;
  interval: FormControl<string | number | null>;
  unit: FormControl<ReminderUnit>;
}

/** One verification photo choice. */
export interface PhotoOption {
  id: string | null;
  name: string;
}

/** A question collection choice, the none choice with an empty jurisdiction. */
export type CollectionChoice = Pick<QuestionCollection, 'id' | 'title'> & { jurisdiction?: { description?: string | null } | null };

interface ZonesAnswer {
  user: { activeUsersDevices?: UsersDevice[] | null; activeRequirementsUser?: RequirementsUser[] | null } | null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The calendar item editor: a modal that creates an item (for a participant, at one of the
 * participant's zones, or on the officer's own calendar), or edits a participant's requested
 * item and approves it with the same write.
 */
@Component({
  selector: 'app-calendar-item-create-edit',
  templateUrl: 'calendar-item-create-edit.page.html',
  styleUrls: ['calendar-item-create-edit.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarItemCreateEditPage {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly loseChanges = inject(LoseChangesAlertService);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly questionCollectionsService = inject(QuestionCollectionsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly documentTitle = inject(Title);
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();
  private backButton: Subscription | null = null;

  // ---- What the openers hand over ----
  /** Month calendar and zones page: the participant, none on the officer's own calendar. */
  participant: EditorUser | null = null;
  /** Month calendar: the proposed start, Unix seconds. */
  time: number | null = null;
  /** Zones page: the zone the item is made at. */
  zone: EditorZone | null = null;
  /** Calendar item page: the link of the item to edit and approve. */
  ciu: EditedCalendarItemsUser | null = null;

  // ---- The form ----
  readonly title = new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(MAX_TEXT_LENGTH)] });
  readonly description = new FormControl<string>('', { nonNullable: true, validators: [Validators.maxLength(MAX_TEXT_LENGTH)] });
  readonly startDate = new FormControl<number>(nowSeconds(), { nonNullable: true });
  readonly endDate = new FormControl<number>(nowSeconds() + 3600, { nonNullable: true });
  readonly dateForm = new FormGroup({ startDateCtl: this.startDate, endDateCtl: this.endDate }, { validators: calendarItemDateValidator() });
  private readonly reminderControls = new FormArray<FormGroup>([]);
  private readonly form = new FormGroup({ title: this.title, description: this.description, dates: this.dateForm, reminders: this.reminderControls });
  /** Bumped on every event of the form, so that what the screen derives from it is redrawn. */
  private readonly formVersion = signal(0);

  readonly zoneType = { ...RestrictionTypes };
  readonly requestPhotoOptions: PhotoOption[] = [
    { id: null, name: this.translate.instant('NONE') },
    { id: ParticipantVerificationPhotoTypes.FrontCamera, name: this.translate.instant('SELF_PHOTO') },
    { id: ParticipantVerificationPhotoTypes.BackCamera, name: this.translate.instant('LOCATION_PHOTO') },
  ];

  // ---- Page state ----
  readonly createMode = signal(false);
  readonly editMode = signal(false);
  readonly createDisabled = signal(true);
  readonly hasViewCheckinsPermission = signal(false);
  readonly currentParticipant = signal<EditorUser | null>(null);
  readonly supervisorId = signal<string | null>(null);
  readonly reminders = signal<Reminder[]>([]);
  readonly rrule = signal<RRule | null>(null);
  readonly exceptions = signal<ViolationAlertException[] | null>(null);
  readonly address = signal<AddressRecord | null>(null);
  readonly showAddress = computed(() => this.address() !== null);
  readonly zones = signal<SelectableZone[] | null>(null);
  readonly selectedZone = signal<SelectableZone | null>(null);
  readonly zonesDisabled = signal(false);
  readonly questionCollections = signal<CollectionChoice[] | null>(null);
  readonly selectedQuestionCollection = signal<CollectionChoice | null>(null);
  readonly requestPhoto = signal<PhotoOption>(this.requestPhotoOptions[0]);
  readonly activeUsersDevices = signal<UsersDevice[] | null>(null);
  readonly requirementsUsers = signal<RequirementsUser[] | null>(null);
  /** A load failed: the screen offers to load again. */
  readonly loadFailed = signal(false);
  /** A save is under way (from the tap until the answer). */
  readonly saving = signal(false);
  readonly maxStartDate = signal<number | null>(null);
  readonly minEndDate = signal(0);
  readonly maxEndDate = signal<number | null>(null);

  noneZone: SelectableZone = { id: null, name: '', reqId: null, reqTitle: null, type: null };
  noneQuestionCollection: CollectionChoice = { id: null as unknown as string, title: '', jurisdiction: { description: '' } };
  editCalendarItemsUser: EditedCalendarItemsUser | null = null;
  editCalendarItem: EditedCalendarItem | null = null;

  private nextReminderIndex = 0;
  /** The start the held rule was made for. */
  private ruleStart: number | null = null;
  private closed = false;
  private asking = false;
  private entered = false;

  // ---- Derived for the screen ----
  readonly headshot = computed(() => headshotPath(this.currentParticipant()?.id));
  readonly formState = computed(() => {
    this.formVersion();
    const error = (control: FormControl<unknown>) => control.dirty && control.invalid;
    return {
      titleError: error(this.title),
      descriptionError: error(this.description),
      startError: error(this.startDate),
      endError: error(this.endDate),
      textsValid: this.title.valid && this.description.valid,
      datesValid: this.dateForm.valid,
      start: this.startDate.value,
      end: this.endDate.value,
      reminderErrors: this.reminders().map((r) => error(r.interval)),
    };
  });
  /** Whose the item is: the participant, else the signed-in officer once known. */
  readonly ownerId = computed(() => this.currentParticipant()?.id ?? this.supervisorId());
  readonly createButtonDisabled = computed(() => {
    const state = this.formState();
    return this.createDisabled() || this.saving() || !this.ownerId() || !state.textsValid || !state.datesValid;
  });
  readonly approveButtonDisabled = computed(() => {
    const state = this.formState();
    return this.saving() || !state.textsValid || !state.datesValid;
  });
  readonly ruleSummary = computed(() => {
    const rule = this.rrule();
    return rule ? 'Repeats ' + rule.toText() : '';
  });
  readonly zoneItems = computed(() => (this.zones() ?? []) as unknown as PickerItem[]);
  readonly selectedZoneItem = computed(() => this.selectedZone() as unknown as PickerItem | null);
  readonly collectionItems = computed<PickerItem[]>(() =>
    (this.questionCollections() ?? []).map((collection) => ({
      id: collection.id,
      title: collection.title,
      caption: this.displayQcJurisdictionLabel(collection) ? (collection.jurisdiction?.description ?? '') : '',
    })),
  );
  readonly selectedCollectionItem = computed<PickerItem | null>(() => {
    const chosen = this.selectedQuestionCollection();
    if (!chosen) return null;
    return this.collectionItems().find((item) => item['id'] === chosen.id) ?? { id: chosen.id, title: chosen.title, caption: '' };
  });
  readonly photoItems = this.requestPhotoOptions as unknown as PickerItem[];
  readonly selectedPhotoItem = computed(() => this.requestPhoto() as unknown as PickerItem);
  readonly showVaeSection = computed(() => this.currentParticipant() !== null && this.showVae());
  readonly showCollectionSection = computed(() => this.currentParticipant() !== null && this.hasViewCheckinsPermission() && this.hasPersonalDevice());
  readonly showPhotoSection = computed(() => this.currentParticipant() !== null && this.hasKivMobileDevice());

  constructor() {
    addIcons({ calendar, close, closeCircle });
    const events = this.form.events.subscribe(() => this.formVersion.update((v) => v + 1));
    const starts = this.startDate.valueChanges.subscribe((value) => this.onDateChange('startDate', value));
    const ends = this.endDate.valueChanges.subscribe((value) => this.onDateChange('endDate', value));
    this.webservices.loggedInUserId().then(
      (id) => this.supervisorId.set(id),
      () => this.supervisorId.set(null),
    );
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe();
      starts.unsubscribe();
      ends.unsubscribe();
      this.loads.cancel();
      this.releaseBackButton();
    });
  }

  // ---- Entering and leaving ----

  async ionViewDidEnter(): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    this.documentTitle.setTitle(PAGE_TITLE);
    this.analytics.trackView(PAGE_TITLE);
    this.hasViewCheckinsPermission.set(await this.permissions.hasPermission(PermissionsService.VIEW_PARTICIPANT_CHECKINS));
    if (this.closed) return;
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.onCloseClicked());

    this.noneZone = { id: null, name: this.translate.instant('NONE'), reqId: null, reqTitle: null, type: null };
    this.noneQuestionCollection = { id: null as unknown as string, title: this.translate.instant('NONE'), jurisdiction: { description: '' } };
    this.selectedZone.set(this.noneZone);
    this.selectedQuestionCollection.set(this.noneQuestionCollection);

    if (this.ciu) await this.enterEditMode(this.ciu);
    else await this.enterCreateMode();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  private async enterEditMode(link: EditedCalendarItemsUser): Promise<void> {
    const item = link.anyCalendarItem ?? link.calendarItem ?? null;
    if (!item) {
      await this.errorAlert.display('ERROR_FETCHING_CALENDAR_ITEM');
      this.dismiss(undefined);
      return;
    }
    this.editMode.set(true);
    this.editCalendarItemsUser = link;
    this.editCalendarItem = item;
    this.title.setValue(item.title ?? '');
    this.description.setValue(item.description ?? '');
    this.startDate.setValue(item.dtstart);
    this.endDate.setValue(item.dtend);
    this.address.set(item.address ?? null);
    this.requestPhoto.set(this.requestPhotoOptions.find((o) => o.id !== null && o.id === link.participantVerificationPhotoType?.id) ?? this.requestPhotoOptions[0]);
    // What the link holds is chosen at once, so that approving before (or without) the load keeps it.
    if (link.restriction) {
      this.selectedZone.set({
        id: link.restriction.id,
        name: link.restriction.name,
        reqId: link.requirement?.id ?? null,
        reqTitle: link.requirement?.title ?? null,
        type: link.restriction.restrictionType?.id ?? null,
      });
    }
    if (link.questionCollection) {
      this.selectedQuestionCollection.set({ id: link.questionCollection.id, title: link.questionCollection.title, jurisdiction: { description: '' } });
    }
    if (link.user?.role?.id === RoleEntity.PARTICIPANT) {
      this.participant = link.user;
      this.currentParticipant.set(link.user);
      await this.fetchData();
      const stored = link.questionCollection;
      const loaded = stored ? this.questionCollections()?.find((c) => c.id === stored.id) : undefined;
      if (loaded) this.selectedQuestionCollection.set(loaded);
    }
  }

  private async enterCreateMode(): Promise<void> {
    this.createMode.set(true);
    // Unix seconds; a Date handed over instead is read as the instant it is.
    const time = (this.time as unknown) instanceof Date ? (this.time as unknown as Date).getTime() / 1000 : this.time;
    if (typeof time === 'number' && Number.isFinite(time)) {
      const start = Math.floor(time);
      this.startDate.setValue(start);
      this.endDate.setValue(start + 3600);
    }
    if (this.zone) {
      this.selectedZone.set({ id: this.zone.id, name: this.zone.name, reqId: this.zone.termId ?? null, reqTitle: this.zone.term ?? null, type: this.zone.type ?? null });
      this.zonesDisabled.set(true);
    }
    if (this.participant) {
      this.currentParticipant.set(this.participant);
      await this.fetchData();
    } else {
      this.createDisabled.set(false);
    }
  }

  // ---- Loading ----

  /** Loads the participant's devices, terms and zones, then the question collections; resolves when done. */
  async fetchData(): Promise<void> {
    const participant = this.currentParticipant();
    if (!participant) return;
    const ticket = this.loads.start();
    this.loadFailed.set(false);
    const loader = await this.presentLoader('LOADING');
    try {
      const data = await this.graphql.query<ZonesAnswer>({ query: ZONES_QUERY, variables: { userId: participant.id } });
      if (!ticket.isCurrent()) return;
      const user = data?.user ?? null;
      this.activeUsersDevices.set(user?.activeUsersDevices ?? []);
      this.requirementsUsers.set(user?.activeRequirementsUser ?? []);
      this.zones.set([this.noneZone, ...buildZoneList(user?.activeRequirementsUser)]);
    } catch (error) {
      await this.failLoad(loader, ticket, 'zones', error);
      return;
    }
    const jurisdictionId = participant.usersJurisdictions?.[0]?.jurisdiction?.id;
    if (!jurisdictionId) {
      // Without a jurisdiction no collection is offered: the section stays empty, and the item can be made.
      this.questionCollections.set([this.noneQuestionCollection]);
      this.createDisabled.set(false);
      await this.dismissLoader(loader);
      return;
    }
    try {
      const collections = await this.questionCollectionsService.getQuestionCollectionsForPicker(jurisdictionId);
      if (!ticket.isCurrent()) return;
      this.questionCollections.set([this.noneQuestionCollection, ...collections]);
      this.createDisabled.set(false);
      await this.dismissLoader(loader);
    } catch (error) {
      await this.failLoad(loader, ticket, 'question collections', error);
    }
  }

  private async failLoad(loader: HTMLIonLoadingElement, ticket: LoadTicket, what: string, error: unknown): Promise<void> {
    await this.dismissLoader(loader);
    if (!ticket.isCurrent()) return;
    console.log(`Failed to load the ${what} of the calendar item editor: ${describeError(error)}`);
    this.loadFailed.set(true);
    void this.errorAlert.webserviceError(error);
  }

  // ---- Tests of the participant's devices and terms ----

  private hasDeviceType(...types: string[]): boolean {
    return (this.activeUsersDevices() ?? []).some((ud) => types.includes(ud?.device?.deviceType?.id ?? ''));
  }

  hasPersonalDevice(): boolean {
    return this.hasDeviceType(DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE);
  }

  hasKivMobileDevice(): boolean {
    return this.hasDeviceType(DeviceTypeId.KIV_PHONE);
  }

  showVae(): boolean {
    return this.hasDeviceType(DeviceTypeId.KIV_PHONE, DeviceTypeId.QORVEL_CUFF) && (this.requirementsUsers() ?? []).length > 0;
  }

  displayQcJurisdictionLabel(collection: CollectionChoice): boolean {
    const own = this.currentParticipant()?.usersJurisdictions?.[0]?.jurisdiction?.description;
    return (collection.jurisdiction?.description ?? '') !== (own ?? '');
  }

  // ---- Dates ----

  /** Keeps the date bounds, and drops a held rule once the start moves: the rule was made for the old start. */
  onDateChange(key: 'startDate' | 'endDate', value: number): void {
    if (key === 'startDate') {
      if (this.endDate.touched) this.maxStartDate.set(this.endDate.value);
      this.minEndDate.set(value);
      if (this.rrule() && value !== this.ruleStart) this.clearRule();
    } else {
      if (this.startDate.touched) this.minEndDate.set(this.startDate.value);
      this.maxStartDate.set(value);
    }
  }

  // ---- Saving ----

  private values(): EditorValues {
    const rule = this.rrule();
    return {
      title: this.title.value,
      description: this.description.value ?? '',
      address: this.address(),
      dtstart: this.startDate.value,
      dtend: this.endDate.value,
      recurrence: rule ? { rrule: ruleValue(rule), summaryText: rule.toText() } : null,
      exceptions: this.exceptions(),
      zone: this.selectedZone() ?? this.noneZone,
      questionCollection: this.selectedQuestionCollection()?.id ? this.selectedQuestionCollection() : null,
      photoTypeId: this.requestPhoto().id,
      reminders: this.reminders().map((r) => ({ interval: r.interval.value, unit: r.unit.value })),
    };
  }

  async create(): Promise<void> {
    if (this.saving() || this.closed) return;
    this.saving.set(true);
    const loader = await this.presentLoader('CREATING');
    try {
      this.title.markAsDirty();
      this.title.updateValueAndValidity();
      // Every reminder shows its message now, so a refused Create always says why.
      for (const reminder of this.reminders()) reminder.interval.markAsDirty();
      this.formVersion.update((v) => v + 1);
      const userId = this.ownerId();
      const valid =
        this.title.valid && this.description.valid && this.dateForm.valid && this.reminders().every((r) => r.interval.valid && r.unit.valid);
      if (!valid || !userId) {
        await this.dismissLoader(loader);
        return;
      }
      const start = this.startDate.value;
      await this.webservices.createCalendarItem(createRecord(this.values(), userId));
      await this.dismissLoader(loader);
      await this.showSavedToast();
      this.dismiss({ calendarDate: start } satisfies CalendarItemEditorResult);
    } catch (error) {
      await this.dismissLoader(loader);
      console.log('Failed to create the calendar item: ' + describeError(error));
      void this.errorAlert.webserviceError(error);
    } finally {
      this.saving.set(false);
    }
  }

  prepUpdatedCalendarItem(): Record<string, unknown> {
    return updateRecord(this.values(), this.editCalendarItemsUser!, this.editCalendarItem!);
  }

  async saveAndApprove(): Promise<void> {
    if (this.saving() || this.closed || !this.editCalendarItem) return;
    this.saving.set(true);
    const record = this.prepUpdatedCalendarItem();
    const start = this.startDate.value;
    const loader = await this.presentLoader('SAVING');
    try {
      await this.webservices.updateCalendarItem(record);
      await this.dismissLoader(loader);
      this.dismiss({ calendarDate: start } satisfies CalendarItemEditorResult);
      await this.showSavedToast();
    } catch (error) {
      await this.dismissLoader(loader);
      console.log('Failed to update the calendar item: ' + describeError(error));
      void this.errorAlert.webserviceError(error);
    } finally {
      this.saving.set(false);
    }
  }

  private async showSavedToast(): Promise<void> {
    const toast = await this.toastController.create({ message: this.translate.instant('CALENDAR_ITEM_SAVED'), duration: TOAST_DURATION, position: 'bottom' });
    await toast.present();
  }

  // ---- Closing ----

  async onCloseClicked(): Promise<void> {
    if (this.asking || this.closed) return;
    this.asking = true;
    try {
      if (await this.loseChanges.confirmLeave('CALENDAR')) this.dismiss(undefined);
    } finally {
      this.asking = false;
    }
  }

  private dismiss(data: CalendarItemEditorResult | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.loads.cancel();
    this.releaseBackButton();
    void this.modalController.dismiss(data);
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  // ---- Reminders ----

  addReminder(): void {
    const reminder: Reminder = {
      index: this.nextReminderIndex++,
      interval: new FormControl<string | number | null>(1, [Validators.required, Validators.min(1), Validators.pattern(/^[0-9]*$/)]),
      unit: new FormControl<ReminderUnit>('days', { nonNullable: true, validators: [Validators.required] }),
    };
    this.reminderControls.push(new FormGroup({ interval: reminder.interval, unit: reminder.unit }));
    this.reminders.update((list) => [...list, reminder]);
  }

  deleteReminder(index: number): void {
    const at = this.reminders().findIndex((r) => r.index === index);
    if (at < 0) return;
    this.reminderControls.removeAt(at);
    this.reminders.update((list) => list.filter((r) => r.index !== index));
  }

  /** The interval field gained focus: a 1 empties, so that another number can be typed at once. */
  removeInitial(index: number): void {
    const reminder = this.reminders().find((r) => r.index === index);
    if (reminder && intervalText(reminder.interval.value) === '1') reminder.interval.setValue('');
  }

  /** The interval field lost focus: digits (or "1" for nothing) are kept clean; anything else stays, marked. */
  onlyNumbers(index: number): void {
    const reminder = this.reminders().find((r) => r.index === index);
    if (!reminder) return;
    const { text, clean } = leftInterval(reminder.interval.value);
    if (clean) {
      reminder.interval.reset(text);
    } else {
      reminder.interval.markAsDirty();
      reminder.interval.updateValueAndValidity();
    }
  }

  // ---- Pickers ----

  zoneChosen(value: PickerValue): void {
    if (!value || Array.isArray(value)) return;
    const chosen = (this.zones() ?? []).find((zone) => zone.id === value['id']);
    if (chosen) this.selectedZone.set(chosen);
  }

  collectionChosen(value: PickerValue): void {
    if (!value || Array.isArray(value)) return;
    const chosen = (this.questionCollections() ?? []).find((collection) => collection.id === value['id']);
    if (chosen) this.selectedQuestionCollection.set(chosen);
  }

  photoChosen(value: PickerValue): void {
    if (!value || Array.isArray(value)) return;
    const chosen = this.requestPhotoOptions.find((option) => option.id === value['id']);
    if (chosen) this.requestPhoto.set(chosen);
  }

  // ---- Sub-editors ----

  async openRepeatModal(): Promise<void> {
    const start = this.startDate.value;
    const modal = await this.modalController.create({
      component: CalendarRepeatsModalPage,
      componentProps: { rrule: this.rrule(), calendarItemStartDate: start },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CalendarRepeatsResult>();
    if (!data) return;
    this.rrule.set(data.rrule ?? null);
    this.ruleStart = data.rrule ? start : null;
  }

  clearRule(): void {
    this.rrule.set(null);
    this.ruleStart = null;
  }

  async openExceptionsModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: CalendarExceptionModalPage,
      componentProps: { exceptions: this.exceptions(), requirementsUsers: this.requirementsUsers() ?? [] },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ViolationAlertException[]>();
    this.exceptions.set(Array.isArray(data) ? data : null);
  }

  clearExceptions(): void {
    this.exceptions.set(null);
  }

  async showAddressModal(): Promise<void> {
    const modal = await this.modalController.create({ component: AddressAutocompleteModalPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddressRecord>();
    if (data) this.address.set(data);
  }

  clearAddress(): void {
    this.address.set(null);
  }

  // ---- Overlays ----

  private async presentLoader(key: string): Promise<HTMLIonLoadingElement> {
    const loader = await this.loadingController.create({ message: this.translate.instant(key) + '...' });
    await loader.present();
    return loader;
  }

  private async dismissLoader(loader: HTMLIonLoadingElement): Promise<void> {
    try {
      await loader.dismiss();
    } catch {
      // already gone
    }
  }
}
