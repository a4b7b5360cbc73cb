import { HttpErrorResponse } from '@angular/common/http';
import { By } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { PickerItem, SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { AnalyticsService } from '../../services/analytics-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { QuestionCollection, QuestionCollectionsService } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import type { ParticipantUser } from '../participant-checkins/checkin-request';
import { renderPage } from '../page-test-bed.testing';
import { RequestCheckinModalPageModule } from './request-checkin-modal.module';
import { RequestCheckinModalPage, hasPersonalDevice, isDeadlineValid, pickerParticipants } from './request-checkin-modal.page';

const PHONE = Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID;
const user = (id: string, first: string, last: string, deviceTypes: string[] = [PHONE]): ParticipantUser => ({
  id,
  userData: { firstName: first, middleName: null, lastName: last },
  usersJurisdictions: [{ jurisdiction: { id: `j-${id}`, description: `J ${id}` } }],
  activeUsersDevices: deviceTypes.map((typeId) => ({ device: { deviceType: { id: typeId } } })),
});
const collection = (id: string): QuestionCollection => ({ id, title: id, active: true, jurisdictionId: 'j', jurisdiction: { description: 'J' } });

describe('request check-in rules', () => {
  it('offers participants with a personal phone, sorted by character codes', () => {
    const list = pickerParticipants([
      user('1', 'Bob', 'smith'),
      user('2', 'Anna', 'Smith'),
      user('3', 'Carl', 'Adams', ['other-type']),
      user('4', 'Dora', 'Zed', ['other-type', PHONE]),
    ]);
    expect(list.map((p) => p.name)).toEqual(['Smith, Anna', 'Zed, Dora', 'smith, Bob']);
    expect(hasPersonalDevice({ activeUsersDevices: [] })).toBe(false);
  });

  it.each([
    ['one second ahead', 1_000_001, 1_000_000_000, true],
    ['one second ago', 999_999, 1_000_000_000, false],
    ['the second under way, exactly at its start', 1_000_000, 1_000_000_000, true],
    ['the second under way, once a millisecond has passed', 1_000_000, 1_000_000_001, false],
  ])('a deadline %s', (_, deadline, nowMs, valid) => {
    expect(isDeadlineValid(deadline, nowMs)).toBe(valid);
  });
});

describe('RequestCheckinModalPage', () => {
  let collectionsFor: (jurisdictionId: string) => Promise<QuestionCollection[]>;
  let post: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let shown: string[];
  /** What the phone's date picker answers next, Unix seconds. */
  let picked: number;

  beforeEach(() => {
    shown = [];
    post = vi.fn(async () => ({}));
    dismiss = vi.fn(async () => true);
    collectionsFor = async () => [collection('first'), collection('second')];
  });

  /** The modal as the home dashboard opens it, without a participant, drawn once the participants are in. */
  async function modal() {
    const rendered = renderPage(RequestCheckinModalPageModule, RequestCheckinModalPage, [
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (shown.push(`toast:${o.message}`), { present: async () => undefined }) } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      { provide: GraphqlService, useValue: { query: async () => ({ users: [user('a', 'Anna', 'A'), user('b', 'Bert', 'B')] }) } },
      { provide: QuestionCollectionsService, useValue: { getQuestionCollectionsForPicker: (id: string) => collectionsFor(id) } },
      { provide: Webservices, useValue: { postCheckinRequest: post } },
      { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      { provide: PhoneInfo, useValue: { device: async () => ({ platform: 'web' }), languageTag: () => 'en-US' } },
      { provide: DatePicker, useValue: { show: async () => new Date(picked * 1000) } },
    ]);
    const { element, fixture, errorAlert, settle } = rendered;
    errorAlert.display.mockImplementation(async (key: string) => void shown.push(key));
    errorAlert.webserviceError.mockImplementation(async () => void shown.push('webserviceError'));
    await settle();
    const picker = (name: string) => fixture.debugElement.query(By.css(`kiv-searchable-picker.${name}`));
    const tap = async (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    return {
      ...rendered,
      tap,
      /** The officer opens the participant list and picks the participant with this id. */
      chooseParticipant: async (id: string, { wait = true } = {}) => {
        const { nativeElement, componentInstance } = picker('participant-picker');
        (nativeElement as HTMLElement).querySelector<HTMLElement>('button.picker-field')!.click();
        const items = (componentInstance as SearchablePickerComponent).items() ?? [];
        (componentInstance as unknown as { pick(item: PickerItem): void }).pick(items.find((item) => item['id'] === id)!);
        if (wait) await settle();
      },
      /** What a picker's field shows. */
      shownIn: (name: string) => {
        fixture.detectChanges();
        return (picker(name).nativeElement as HTMLElement).querySelector('.picker-text')!.textContent!.trim();
      },
      /** The officer taps the deadline and the phone's picker answers with this second. */
      pickDeadline: async (seconds: number) => {
        picked = seconds;
        await tap('kiv-datetime.deadline');
      },
      submit: () => tap('ion-button.submit-button'),
      submitDisabled: () => {
        fixture.detectChanges();
        return (element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean }).disabled;
      },
    };
  }

  it.each([
    ['an empty list', async () => []],
    ['a failed load', async () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('changing the participant drops the previous choice; %s leaves nothing chosen', async (_, next) => {
    const { page, chooseParticipant, shownIn, submit } = await modal();
    expect(shownIn('collection-picker')).toBe('SELECT');
    await chooseParticipant('a');
    expect(shownIn('participant-picker')).toBe('A, Anna');
    expect(shownIn('collection-picker')).toBe('first');

    let seen: QuestionCollection | null | undefined;
    collectionsFor = async () => {
      seen = page.selectedQuestionCollection();
      return next();
    };
    await chooseParticipant('b');
    expect(seen).toBeNull();
    expect(shownIn('participant-picker')).toBe('B, Bert');
    expect(shownIn('collection-picker')).toBe('SELECT');
    expect(page.questionCollections() ?? []).toEqual([]);

    await submit();
    expect(shown).toContain('ERROR_CHECK_REQUEST_COLLECTION_REQUIRED');
    expect(post).not.toHaveBeenCalled();
  });

  it('an answer for a participant chosen before the current one is dropped', async () => {
    const { chooseParticipant, shownIn, settle } = await modal();
    let release: ((list: QuestionCollection[]) => void) | undefined;
    collectionsFor = (id) => (id === 'j-a' ? new Promise((resolve) => (release = resolve)) : Promise.resolve([collection('for-b')]));
    await chooseParticipant('a', { wait: false });
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await chooseParticipant('b');
    release!([collection('for-a')]);
    await settle();
    expect(shownIn('participant-picker')).toBe('B, Bert');
    expect(shownIn('collection-picker')).toBe('for-b');
  });

  it.each([
    ['no participant', null, 60, 'ERROR_CHECKIN_REQUEST_PARTICIPANT_REQUIRED'],
    ['no collection', 'a', 60, 'ERROR_CHECK_REQUEST_COLLECTION_REQUIRED'],
    ['a past deadline', 'a', -60, 'ERROR_CHECKIN_REQUEST_DEADLINE_INVALID'],
  ])('refuses to send with %s', async (what, participant, ahead, alert) => {
    if (what === 'no collection') collectionsFor = async () => [];
    const { chooseParticipant, pickDeadline, submit } = await modal();
    if (participant) await chooseParticipant(participant);
    await pickDeadline(Math.floor(Date.now() / 1000) + ahead);
    await submit();
    expect(shown).toEqual([alert]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['552', new HttpErrorResponse({ status: 552 }), 'ERROR_CHECKIN_REQUEST_ALREADY_PENDING'],
    ['another status', new HttpErrorResponse({ status: 500 }), 'ERROR_CHECKIN_REQUEST_FAILED_UNKNOWN'],
    ['no connection', new HttpErrorResponse({ status: 0 }), 'CHECK_INTERNET_CONNECTION_TRY_AGAIN'],
  ])('a refused request (%s) keeps the modal open with its choices', async (_, error, alert) => {
    post.mockRejectedValue(error);
    collectionsFor = async () => [collection('c')];
    const { chooseParticipant, shownIn, submit } = await modal();
    await chooseParticipant('a');
    await submit();
    expect(shown).toEqual([alert]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(shownIn('participant-picker')).toBe('A, Anna');
    expect(shownIn('collection-picker')).toBe('c');
  });

  it('sends exactly the three fields, shows the toast, then closes', async () => {
    collectionsFor = async () => [collection('c')];
    const { chooseParticipant, pickDeadline, submit, element } = await modal();
    await chooseParticipant('a');
    const deadline = Math.floor(Date.now() / 1000) + 60;
    await pickDeadline(deadline);
    expect(element.querySelector('kiv-datetime.deadline')!.textContent!.trim()).not.toBe('');
    await submit();
    expect(post).toHaveBeenCalledWith({ userId: 'a', questionCollectionId: 'c', deadline });
    expect(shown).toEqual(['toast:CHECKIN_REQUEST_CREATED']);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    let answer!: () => void;
    post.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const { chooseParticipant, submit, submitDisabled, settle } = await modal();
    await chooseParticipant('a');
    expect(submitDisabled()).toBe(false);
    await submit();
    await submit();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(submitDisabled()).toBe(true);
    answer();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['toast:CHECKIN_REQUEST_CREATED']);
    expect(submitDisabled()).toBe(false);
  });

  it('failed collections say so and their retry loads them for the same participant', async () => {
    const { chooseParticipant, shownIn, tap, element } = await modal();
    collectionsFor = async () => Promise.reject(new HttpErrorResponse({ status: 500 }));
    await chooseParticipant('a');
    expect(shown).toEqual(['webserviceError']);
    expect(element.querySelector('.collections-failed')).not.toBeNull();

    const asked: string[] = [];
    collectionsFor = async (id) => (asked.push(id), [collection('first')]);
    await tap('ion-button.collections-retry');
    expect(asked).toEqual(['j-a']);
    expect(element.querySelector('.collections-failed')).toBeNull();
    expect(shownIn('collection-picker')).toBe('first');
  });
});
