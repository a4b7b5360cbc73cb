import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { QuestionCollection, QuestionCollectionsService } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import type { ParticipantUser } from '../participant-checkins/checkin-request';
import { RequestCheckinModalPage, SelectableParticipant, hasPersonalDevice, isDeadlineValid, pickerParticipants } from './request-checkin-modal.page';

const PHONE = Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID;
const user = (id: string, first: string, last: string, deviceTypes: string[] = [PHONE]): ParticipantUser => ({
  id,
  userData: { firstName: first, middleName: null, lastName: last },
  usersJurisdictions: [{ jurisdiction: { id: `j-${id}`, description: `J ${id}` } }],
  activeUsersDevices: deviceTypes.map((typeId) => ({ device: { deviceType: { id: typeId } } })),
});
const collection = (id: string): QuestionCollection => ({ id, title: id, active: true, jurisdictionId: 'j', jurisdiction: { description: 'J' } });
const selectable = (id: string): SelectableParticipant => ({ id, name: id, jurisdictionId: `j-${id}`, jurisdictionName: `J ${id}` });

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
  let shown: string[];

  function modal(): RequestCheckinModalPage {
    return TestBed.runInInjectionContext(() => new RequestCheckinModalPage());
  }

  beforeEach(() => {
    shown = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    post = vi.fn(async () => ({}));
    collectionsFor = async () => [collection('first'), collection('second')];
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => (shown.push(`toast:${o.message}`), overlay) } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        {
          provide: ErrorAlertService,
          useValue: { display: async (key: string) => void shown.push(key), webserviceError: async () => void shown.push('webserviceError') },
        },
        { provide: GraphqlService, useValue: { query: async () => ({ users: [] }) } },
        { provide: QuestionCollectionsService, useValue: { getQuestionCollectionsForPicker: (id: string) => collectionsFor(id) } },
        { provide: Webservices, useValue: { postCheckinRequest: post } },
        { provide: AnalyticsService, useValue: { trackView: () => undefined } },
        { provide: Title, useValue: { setTitle: () => undefined } },
      ],
    });
  });

  it.each([
    ['an empty list', async () => []],
    ['a failed load', async () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('changing the participant drops the previous choice; %s leaves nothing chosen', async (_, next) => {
    const page = modal();
    await page.participantChange({ value: selectable('a') as never });
    expect(page.selectedQuestionCollection()?.id).toBe('first');

    let seen: QuestionCollection | null | undefined;
    collectionsFor = async () => {
      seen = page.selectedQuestionCollection();
      return next();
    };
    await page.participantChange({ value: selectable('b') as never });
    expect(seen).toBeNull();
    expect(page.selectedQuestionCollection()).toBeNull();
    expect(page.questionCollections() ?? []).toEqual([]);

    await page.submitCheckinRequest();
    expect(shown).toContain('ERROR_CHECK_REQUEST_COLLECTION_REQUIRED');
    expect(post).not.toHaveBeenCalled();
  });

  it('an answer for a participant chosen before the current one is dropped', async () => {
    const page = modal();
    let release: ((list: QuestionCollection[]) => void) | undefined;
    collectionsFor = (id) => (id === 'j-a' ? new Promise((resolve) => (release = resolve)) : Promise.resolve([collection('for-b')]));
    const first = page.participantChange({ value: selectable('a') as never });
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await page.participantChange({ value: selectable('b') as never });
    release!([collection('for-a')]);
    await first;
    expect(page.selectedQuestionCollection()?.id).toBe('for-b');
  });

  it.each([
    ['no participant', null, collection('c'), 60, 'ERROR_CHECKIN_REQUEST_PARTICIPANT_REQUIRED'],
    ['no collection', selectable('a'), null, 60, 'ERROR_CHECK_REQUEST_COLLECTION_REQUIRED'],
    ['a past deadline', selectable('a'), collection('c'), -60, 'ERROR_CHECKIN_REQUEST_DEADLINE_INVALID'],
  ])('refuses to send with %s', async (_, participant, chosen, ahead, alert) => {
    const page = modal();
    page.selectedParticipant.set(participant);
    page.selectedQuestionCollection.set(chosen);
    page.deadline.set(Math.floor(Date.now() / 1000) + ahead);
    await page.submitCheckinRequest();
    expect(shown).toEqual([alert]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['552', new HttpErrorResponse({ status: 552 }), 'ERROR_CHECKIN_REQUEST_ALREADY_PENDING'],
    ['another status', new HttpErrorResponse({ status: 500 }), 'ERROR_CHECKIN_REQUEST_FAILED_UNKNOWN'],
    ['no connection', new HttpErrorResponse({ status: 0 }), 'CHECK_INTERNET_CONNECTION_TRY_AGAIN'],
  ])('a refused request (%s) keeps the modal open with its choices', async (_, error, alert) => {
    post.mockRejectedValue(error);
    const page = modal();
    page.selectedParticipant.set(selectable('a'));
    page.selectedQuestionCollection.set(collection('c'));
    page.deadline.set(Math.floor(Date.now() / 1000) + 60);
    await page.submitCheckinRequest();
    expect(shown).toEqual([alert]);
    expect(TestBed.inject(ModalController).dismiss).not.toHaveBeenCalled();
    expect(page.selectedQuestionCollection()?.id).toBe('c');
  });

  it('sends exactly the three fields, shows the toast, then closes', async () => {
    const page = modal();
    page.selectedParticipant.set(selectable('a'));
    page.selectedQuestionCollection.set(collection('c'));
    const deadline = Math.floor(Date.now() / 1000) + 60;
    page.deadline.set(deadline);
    await page.submitCheckinRequest();
    expect(post).toHaveBeenCalledWith({ userId: 'a', questionCollectionId: 'c', deadline });
    expect(shown).toEqual(['toast:CHECKIN_REQUEST_CREATED']);
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    let answer!: () => void;
    post.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const page = modal();
    page.selectedParticipant.set(selectable('a'));
    page.selectedQuestionCollection.set(collection('c'));
    page.deadline.set(Math.floor(Date.now() / 1000) + 60);
    const first = page.submitCheckinRequest();
    const second = page.submitCheckinRequest();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(page.submitting()).toBe(true);
    answer();
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['toast:CHECKIN_REQUEST_CREATED']);
    expect(page.submitting()).toBe(false);
  });

  it('failed collections say so and their retry loads them for the same participant', async () => {
    const page = modal();
    collectionsFor = async () => Promise.reject(new HttpErrorResponse({ status: 500 }));
    await page.participantChange({ value: selectable('a') as never });
    expect(shown).toEqual(['webserviceError']);
    expect(page.collectionsFailed()).toBe(true);

    const asked: string[] = [];
    collectionsFor = async (id) => (asked.push(id), [collection('first')]);
    await page.retryQuestionCollections();
    expect(asked).toEqual(['j-a']);
    expect(page.collectionsFailed()).toBe(false);
    expect(page.selectedQuestionCollection()?.id).toBe('first');
  });
});
