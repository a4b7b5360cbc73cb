import { HttpErrorResponse } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { DeviceTypeId, ParticipantVerificationPhotoTypes } from '../../constants';
import { RoleEntity } from '../../entities/role';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { AnalyticsService } from '../../services/analytics-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LoseChangesAlertService } from '../../services/lose-changes-alert.service';
import { PermissionsService } from '../../services/permission-service';
import { QuestionCollection, QuestionCollectionsService } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { CalendarItemCreateEditPageModule } from './calendar-item-create-edit.module';
import { CalendarItemCreateEditPage } from './calendar-item-create-edit.page';
import { EditedCalendarItemsUser, EditorUser, RequirementsUser } from './calendar-item-records';

const PARTICIPANT: EditorUser = {
  id: 'p1',
  userData: { firstName: 'Cora', lastName: 'Cuffley' },
  usersJurisdictions: [{ jurisdiction: { id: 'j1', description: 'County' } }],
  role: { id: RoleEntity.PARTICIPANT },
};
const device = (typeId: string) => ({ id: `ud-${typeId}`, device: { deviceType: { id: typeId } } });
const TERMS: RequirementsUser[] = [
  { id: 'ru1', requirement: { id: 'r1', title: 'House arrest' }, requirementsUserAddresses: [{ id: 'a1', alwaysOn: false, deleted: null, restriction: { id: 'z1', name: 'beta' } }] },
  { id: 'ru2', requirement: { id: 'r2', title: 'Curfew' }, requirementsUserAddresses: [{ id: 'a2', alwaysOn: false, deleted: null, restriction: { id: 'z1', name: 'beta' } }, { id: 'a3', restriction: { id: 'z2', name: 'Zed' } }] },
];
const collection = (id: string, description = 'County'): QuestionCollection => ({ id, title: id, active: true, jurisdictionId: 'j1', jurisdiction: { description } });

interface Setup {
  inputs?: Partial<CalendarItemCreateEditPage>;
  devices?: string[];
  terms?: RequirementsUser[];
  zonesFail?: number;
  collections?: () => Promise<QuestionCollection[]>;
  permission?: boolean;
  officerId?: Promise<string | null>;
}

async function render(setup: Setup = {}) {
  let zoneFailures = setup.zonesFail ?? 0;
  const shown: string[] = [];
  const query = vi.fn(async () => {
    if (zoneFailures-- > 0) throw new HttpErrorResponse({ status: 500 });
    return { user: { activeUsersDevices: (setup.devices ?? [DeviceTypeId.QORVEL_CUFF, DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE]).map(device), activeRequirementsUser: setup.terms ?? TERMS } };
  });
  const getQuestionCollectionsForPicker = vi.fn(setup.collections ?? (async () => [collection('Evening'), collection('Other', 'Elsewhere')]));
  const createCalendarItem = vi.fn(async () => ({}));
  const updateCalendarItem = vi.fn(async () => ({}));
  const unsubscribe = vi.fn();
  const backHandlers: (() => void)[] = [];
  const modalResults: unknown[] = [];
  const dismiss = vi.fn(async (data?: unknown) => void shown.push(`dismiss ${JSON.stringify(data ?? null)}`));
  const confirmLeave = vi.fn(async () => true);
  const rendered = renderPage(
    CalendarItemCreateEditPageModule,
    CalendarItemCreateEditPage,
    [
      {
        provide: ModalController,
        useValue: {
          dismiss,
          create: vi.fn(async (options: { component: { name: string }; componentProps?: unknown }) => {
            shown.push(`modal ${options.component.name}`);
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) };
          }),
        },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void shown.push(`toast ${o.message}`) }) } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      { provide: LoseChangesAlertService, useValue: { confirmLeave } },
      { provide: GraphqlService, useValue: { query } },
      { provide: QuestionCollectionsService, useValue: { getQuestionCollectionsForPicker } },
      { provide: Webservices, useValue: { loggedInUserId: () => setup.officerId ?? Promise.resolve('officer'), createCalendarItem, updateCalendarItem } },
      { provide: PermissionsService, useValue: { hasPermission: async () => setup.permission ?? true } },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_: number, handler: () => void) => (backHandlers.push(handler), { unsubscribe }) } } },
      { provide: PhoneInfo, useValue: { device: async () => ({ platform: 'web' }), languageTag: () => 'en-US' } },
      { provide: DatePicker, useValue: { show: async () => null } },
    ],
    setup.inputs ?? {},
  );
  await rendered.page.ionViewDidEnter();
  await rendered.settle();
  return { ...rendered, shown, query, getQuestionCollectionsForPicker, createCalendarItem, updateCalendarItem, unsubscribe, backHandlers, modalResults, dismiss, confirmLeave };
}

const createButton = (element: HTMLElement) => element.querySelector('ion-button.create-button') as HTMLElement & { disabled?: boolean };

describe('CalendarItemCreateEditPage', () => {
  it('creates for a participant: loads zones then collections, enables Create only then, and writes the record', async () => {
    const { page, element, calls, query, getQuestionCollectionsForPicker, createCalendarItem, shown } = await render({ inputs: { participant: PARTICIPANT, time: 5000 } });
    expect(calls).toEqual(['present LOADING...', 'dismiss']);
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ variables: { userId: 'p1' } }));
    expect(getQuestionCollectionsForPicker).toHaveBeenCalledWith('j1');
    expect(page.zones()!.map((z) => z.name)).toEqual(['NONE', 'Zed', 'beta']);
    expect(page.zones()![2]).toMatchObject({ id: 'z1', reqId: 'r2' });
    expect(page.questionCollections()!.map((c) => c.title)).toEqual(['NONE', 'Evening', 'Other']);
    expect(page.collectionItems().map((c) => c['caption'])).toEqual(['', '', 'Elsewhere']);
    expect(page.startDate.value).toBe(5000);
    expect(page.endDate.value).toBe(8600);

    expect(page.createButtonDisabled()).toBe(true);
    page.title.setValue('Visit');
    expect(page.createButtonDisabled()).toBe(false);
    expect(createButton(element)).toBeTruthy();

    page.zoneChosen({ id: 'z1' });
    page.collectionChosen({ id: 'Evening' });
    page.addReminder();
    page.reminders()[0].interval.setValue('15');
    page.reminders()[0].unit.setValue('minutes');
    await page.create();
    expect(createCalendarItem).toHaveBeenCalledTimes(1);
    expect(createCalendarItem.mock.calls[0]).toEqual([
      expect.objectContaining({
        title: 'Visit',
        dtstart: 5000,
        calendarItemsUsers: [{ userId: 'p1', rstrId: 'z1', requirementId: 'r2', questionCollectionId: 'Evening', participantVerificationPhotoTypeId: null }],
        calendarItemsAlarms: [expect.objectContaining({ trigger: '-0 0:15:0', userId: 'p1' })],
      }),
    ]);
    expect(shown).toEqual(['toast CALENDAR_ITEM_SAVED', 'dismiss {"calendarDate":5000}']);
  });

  it.each([
    ['a QORVEL cuff with terms and a personal phone', [DeviceTypeId.QORVEL_CUFF, DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE], TERMS, true, [true, true, false]],
    ['a KIV phone without a term', [DeviceTypeId.KIV_PHONE], [], true, [false, false, true]],
    ['a personal phone, seen without the check-in permission', [DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE], TERMS, false, [false, false, false]],
  ])('sections for %s', async (_, devices, terms, permission, [vae, collections, photo]) => {
    const { element } = await render({ inputs: { participant: PARTICIPANT }, devices, terms, permission });
    expect([!!element.querySelector('.exceptions-row'), !!element.querySelector('.collection-row'), !!element.querySelector('.photo-row')]).toEqual([vae, collections, photo]);
    expect(element.querySelector('.zone-row')).toBeTruthy();
  });

  it.each([
    ['Unix seconds', 7200, 7200],
    ['a Date', new Date(7200_500), 7200],
  ])('takes the opener’s time given as %s', async (_, time, start) => {
    const { page } = await render({ inputs: { time: time as number } });
    expect([page.startDate.value, page.endDate.value]).toEqual([start, start + 3600]);
  });

  it('a failed zone load keeps Create disabled and offers a retry that loads both again', async () => {
    const { page, element, errorAlert, getQuestionCollectionsForPicker, settle } = await render({ inputs: { participant: PARTICIPANT }, zonesFail: 1 });
    page.title.setValue('Visit');
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(getQuestionCollectionsForPicker).not.toHaveBeenCalled();
    expect(page.createButtonDisabled()).toBe(true);
    expect(page.title.value).toBe('Visit');
    await settle();
    (element.querySelector('ion-button.retry-load') as HTMLElement).click();
    await settle();
    expect(page.createButtonDisabled()).toBe(false);
    expect(element.querySelector('ion-button.retry-load')).toBeNull();
  });

  it('a failed collection load keeps the zones and Create disabled', async () => {
    const { page } = await render({ inputs: { participant: PARTICIPANT }, collections: async () => Promise.reject(new HttpErrorResponse({ status: 0 })) });
    page.title.setValue('Visit');
    expect(page.zones()!.length).toBe(3);
    expect(page.createButtonDisabled()).toBe(true);
    expect(page.loadFailed()).toBe(true);
  });

  it('a participant without a jurisdiction loads no collections and can be given an item', async () => {
    const { page, getQuestionCollectionsForPicker } = await render({ inputs: { participant: { ...PARTICIPANT, usersJurisdictions: [] } } });
    page.title.setValue('Visit');
    expect(getQuestionCollectionsForPicker).not.toHaveBeenCalled();
    expect(page.createButtonDisabled()).toBe(false);
  });

  it('without a participant, Create waits for the officer id and never sends a null user', async () => {
    let resolve: (id: string | null) => void = () => undefined;
    const { page, createCalendarItem, settle } = await render({ officerId: new Promise((r) => (resolve = r)) });
    page.title.setValue('Mine');
    expect(page.createButtonDisabled()).toBe(true);
    await page.create();
    expect(createCalendarItem).not.toHaveBeenCalled();
    resolve('officer');
    await settle();
    expect(page.createButtonDisabled()).toBe(false);
    await page.create();
    expect((createCalendarItem.mock.calls[0] as unknown as [{ calendarItemsUsers: { userId: string }[] }])[0].calendarItemsUsers[0].userId).toBe('officer');
  });

  it('opened at a zone: chosen and locked, written with the card’s term', async () => {
    const { page, createCalendarItem } = await render({ inputs: { participant: PARTICIPANT, zone: { id: 'z9', name: 'Card zone', type: 't', termId: 'r9', term: 'Term' } } });
    expect(page.zonesDisabled()).toBe(true);
    expect(page.selectedZone()).toMatchObject({ id: 'z9', name: 'Card zone', reqId: 'r9' });
    page.title.setValue('At zone');
    await page.create();
    expect(createCalendarItem.mock.calls[0]).toEqual([expect.objectContaining({ calendarItemsUsers: [expect.objectContaining({ rstrId: 'z9', requirementId: 'r9' })] })]);
  });

  it.each([
    ['a description over 255 characters', (p: CalendarItemCreateEditPage) => p.description.setValue('d'.repeat(256)), true],
    ['a title of 255 characters', (p: CalendarItemCreateEditPage) => p.title.setValue('t'.repeat(255)), false],
    ['a title of 256 characters', (p: CalendarItemCreateEditPage) => p.title.setValue('t'.repeat(256)), true],
    ['a start one second after the end', (p: CalendarItemCreateEditPage) => p.startDate.setValue(p.endDate.value + 1), true],
    ['a start equal to the end', (p: CalendarItemCreateEditPage) => p.startDate.setValue(p.endDate.value), false],
  ])('%s: Create disabled is %s', async (_, change, disabled) => {
    const { page } = await render();
    page.title.setValue('Visit');
    change(page);
    expect(page.createButtonDisabled()).toBe(disabled);
  });

  it('a refused reminder keeps Create from sending and shows why on every row', async () => {
    const { page, element, createCalendarItem, calls, settle } = await render();
    page.title.setValue('Visit');
    page.addReminder();
    page.addReminder();
    page.reminders()[1].interval.setValue('2.5');
    await page.create();
    await settle();
    expect(createCalendarItem).not.toHaveBeenCalled();
    expect(calls.slice(-2)).toEqual(['present CREATING...', 'dismiss']);
    expect(page.formState().reminderErrors).toEqual([false, true]);
    expect(element.querySelectorAll('.interval-error').length).toBe(1);
  });

  it('reminder rows act on their own reminder after earlier rows are removed', async () => {
    const { page } = await render();
    page.addReminder();
    page.addReminder();
    page.addReminder();
    const [first, second, third] = page.reminders();
    page.deleteReminder(second.index);
    page.removeInitial(third.index);
    expect(third.interval.value).toBe('');
    expect(first.interval.value).toBe(1);
    page.onlyNumbers(third.index);
    expect(third.interval.value).toBe('1');
    expect(third.interval.dirty).toBe(false);
    third.interval.setValue('-3');
    third.interval.markAsDirty();
    page.onlyNumbers(third.index);
    expect(third.interval.value).toBe('-3');
    expect(page.formState().reminderErrors).toEqual([false, true]);
    page.deleteReminder(third.index);
    expect(page.reminders()).toEqual([first]);
    page.addReminder();
    expect(page.reminders()[1].index).not.toBe(third.index);
  });

  it('moving the start drops a held rule; the end leaves it', async () => {
    const { page, modalResults } = await render();
    const { RRule } = await import('rrule');
    modalResults.push({ rrule: new RRule({ freq: RRule.WEEKLY, interval: 1, count: 1 }) });
    await page.openRepeatModal();
    expect(page.ruleSummary()).toBe('Repeats every week for 1 time');
    page.endDate.setValue(page.endDate.value + 60);
    expect(page.rrule()).not.toBeNull();
    page.startDate.setValue(page.startDate.value + 60);
    expect(page.rrule()).toBeNull();
  });

  it('the exception editor: its list is held (empty too), its Cancel leaves none', async () => {
    const { page, element, modalResults, settle } = await render({ inputs: { participant: PARTICIPANT } });
    modalResults.push([]);
    await page.openExceptionsModal();
    await settle();
    expect(page.exceptions()).toEqual([]);
    expect(element.querySelector('.exceptions-row ion-button.clear-exceptions')).toBeTruthy();
    expect(element.querySelectorAll('.exception-term, .exception-arrival').length).toBe(0);
    page.clearExceptions();
    modalResults.push(undefined);
    await page.openExceptionsModal();
    expect(page.exceptions()).toBeNull();
  });

  describe('edit mode', () => {
    const LINK = (questionCollection = { id: 'Evening', title: 'Evening' }): EditedCalendarItemsUser => ({
      id: 'link',
      user: PARTICIPANT,
      anyCalendarItem: {
        id: 'item',
        title: 'Doctor',
        description: 'Annual',
        dtstart: 100,
        dtend: 200,
        hidden: false,
        address: { address1: '4000 Lemon Street', city: 'Riverside', state: 'CA' },
        calendarItemsAlarms: [{ userId: 'p1', description: '', action: 'DISPLAY', trigger: '-0 1:0:0' }],
      },
      restriction: { id: 'z1', name: 'beta', restrictionType: { id: 't' } },
      requirement: { id: 'r1', title: 'House arrest' },
      questionCollection,
      participantVerificationPhotoType: { id: ParticipantVerificationPhotoTypes.BackCamera },
    });

    it('fills the item in, keeps address, photo, zone and collection, and approves with the update alone', async () => {
      const { page, element, updateCalendarItem, shown } = await render({ inputs: { ciu: LINK() } });
      expect(page.editMode()).toBe(true);
      expect(element.querySelector('.reminders-header')).toBeNull();
      expect(page.address()).toMatchObject({ city: 'Riverside' });
      expect(page.requestPhoto().id).toBe(ParticipantVerificationPhotoTypes.BackCamera);
      expect(page.selectedZone()).toMatchObject({ id: 'z1', reqId: 'r1' });
      expect(page.selectedQuestionCollection()).toMatchObject({ id: 'Evening', jurisdiction: { description: 'County' } });
      await page.saveAndApprove();
      expect(updateCalendarItem).toHaveBeenCalledTimes(1);
      const [record] = updateCalendarItem.mock.calls[0] as unknown as [{ calendarItemsUsers: Record<string, unknown>[] }];
      expect(record).toMatchObject({ id: 'item', title: 'Doctor', address: { address1: '4000 Lemon Street' } });
      expect(record['calendarItemsUsers'][0]).toMatchObject({ rstrId: 'z1', requirementId: 'r1', questionCollectionId: 'Evening', participantVerificationPhotoTypeId: ParticipantVerificationPhotoTypes.BackCamera });
      expect(shown).toEqual(['dismiss {"calendarDate":100}', 'toast CALENDAR_ITEM_SAVED']);
    });

    it('a stored collection the list lacks stays chosen by its title; choosing none leaves its id out', async () => {
      const { page } = await render({ inputs: { ciu: LINK({ id: 'Retired', title: 'Retired' }) } });
      expect(page.selectedCollectionItem()).toMatchObject({ id: 'Retired', title: 'Retired' });
      expect(page.prepUpdatedCalendarItem()['calendarItemsUsers']).toEqual([expect.objectContaining({ questionCollectionId: 'Retired' })]);
      page.collectionChosen({ id: null as unknown as string });
      expect('questionCollectionId' in (page.prepUpdatedCalendarItem()['calendarItemsUsers'] as object[])[0]).toBe(false);
    });

    it('a failed update stays open and the next tap sends the same record', async () => {
      const { page, updateCalendarItem, errorAlert, dismiss } = await render({ inputs: { ciu: LINK() } });
      updateCalendarItem.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await page.saveAndApprove();
      expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
      await page.saveAndApprove();
      expect(updateCalendarItem.mock.calls[1]).toEqual(updateCalendarItem.mock.calls[0]);
    });

    it('a link whose user is no participant loads nothing and shows no participant section', async () => {
      const link = { ...LINK(), user: { id: 'officer', role: { id: 'staff' } } };
      const { page, element, query } = await render({ inputs: { ciu: link } });
      expect(query).not.toHaveBeenCalled();
      expect(element.querySelector('.participant-row, .zone-row')).toBeNull();
      expect(page.approveButtonDisabled()).toBe(false);
      expect(page.prepUpdatedCalendarItem()['calendarItemsUsers']).toEqual([expect.objectContaining({ userId: 'officer', rstrId: 'z1' })]);
    });
  });

  it('the back button asks the close question while open; closing removes its handler', async () => {
    const { page, backHandlers, confirmLeave, unsubscribe, dismiss, settle } = await render();
    expect(backHandlers).toHaveLength(1);
    confirmLeave.mockResolvedValueOnce(false);
    backHandlers[0]();
    await settle();
    expect(confirmLeave).toHaveBeenCalledWith('CALENDAR');
    expect(dismiss).not.toHaveBeenCalled();
    await page.onCloseClicked();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('a double tap on Create sends once', async () => {
    const { page, createCalendarItem } = await render();
    page.title.setValue('Once');
    await Promise.all([page.create(), page.create()]);
    expect(createCalendarItem).toHaveBeenCalledTimes(1);
  });
});
