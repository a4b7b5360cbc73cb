import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { print, type DocumentNode } from 'graphql';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { FileCacheService } from '../../services/file-cache-service';
import { DeviceInfoPageModule } from './device-info.module';
import { ariaLabel } from '../page-test-bed.testing';
import en from '../../../i18n/en.json';
import { AppIdentifier, DeviceTypeId, EventId } from '../../constants';
import { KIV_DATE_LOCALE, KIV_TIME_ZONE } from '../../pipes/kivDate.pipe';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { Webservices } from '../../services/webservices';
import { DeviceInfoPage, MissingParticipantError } from './device-info.page';
import { companionKey } from './device-order';
import { UsersDevice } from './device-status';

const texts = en as Record<string, string>;
const PHONE_HW = '356938035643809';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const usersDevice = (id: string, typeId: string, title: string, extra: Partial<UsersDevice> = {}, device: Record<string, unknown> = {}): UsersDevice => ({
  id,
  userId: 'p1',
  isDefault: false,
  assignmentStartDate: 1_700_000_000,
  lastUsersDeviceCheckin: { deviceCheckin: { id: 'c', created: 1_700_000_100, batteryLevel: 80 } },
  lastUsersDeviceLocations: [{ deviceLocationId: `loc-${id}`, locationSource: 'GPS', modified: 1 }],
  device: { id: `dev-${id}`, deviceHardwareIdentifier: `hw-${id}`, deviceManufacturer: 'Brenlow', deviceModel: 'K1', deviceType: { id: typeId, title }, pushNotificationGateway: 'pushy', ...device },
  ...extra,
});

const PARTICIPANT = {
  user: {
    userData: { firstName: 'Gina', lastName: 'Greenfield' },
    activeUsersDevices: [
      usersDevice('case', DeviceTypeId.SALDRA_CASE, 'SALDRA Case'),
      usersDevice('kmp', DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE, 'Personal', {}, { deviceHardwareIdentifier: companionKey(PHONE_HW), appIdentifier: { id: AppIdentifier.KIV_MOBILE_PLUS } }),
      usersDevice('phone', DeviceTypeId.KIV_PHONE, 'KIV Phone', { isDefault: true }, { deviceHardwareIdentifier: PHONE_HW, devicePhoneNumber: '5551234567' }),
    ],
  },
};

function setUp() {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id: 'p1' }));
  const calls: string[] = [];
  const sent: { text: string; variables?: Record<string, unknown>; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const graphql = {
    query: vi.fn(({ query, variables }: { query: DocumentNode; variables?: Record<string, unknown> }) => {
      const answer = deferred<unknown>();
      sent.push({ text: print(query), variables, answer });
      calls.push('query');
      return answer.promise;
    }),
  };
  const push = vi.fn(async (ids: string[]): Promise<Record<string, boolean>> => {
    calls.push(`push ${ids.join()}`);
    return { [ids[0]]: true };
  });
  const errorAlert = { webserviceError: vi.fn(async (error: unknown) => void calls.push(`alert ${(error as Error)?.constructor?.name}`)) };
  const loading = {
    create: vi.fn(async (o: { message: string }) => ({
      present: async () => void calls.push(`present ${o.message}`),
      dismiss: async () => void calls.push('dismiss'),
    })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const phonePrompt = { prompt: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [DeviceInfoPageModule],
    providers: [
      provideTranslateService(),
      { provide: FileCacheService, useValue: { get: async () => '', getUpdates: () => EMPTY, refresh: async () => null } },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: Title, useValue: { setTitle: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: GraphqlService, useValue: graphql },
      { provide: Webservices, useValue: { getPushySocketStatus: push } },
      { provide: KivTranslationService, useValue: { get: async (key: string) => texts[key] ?? key, instant: (key: string) => texts[key] ?? key } },
      { provide: ErrorAlertService, useValue: errorAlert },
      { provide: LoadingController, useValue: loading },
      { provide: PhonePromptService, useValue: phonePrompt },
      { provide: KIV_DATE_LOCALE, useValue: 'en-US' },
      { provide: KIV_TIME_ZONE, useValue: 'UTC' },
    ],
  });
  const fixture = TestBed.createComponent(DeviceInfoPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  /** Answers every query still waiting, the users-devices query with `participant`. */
  const answerAll = async (participant: unknown = PARTICIPANT) => {
    for (let round = 0; round < 20; round++) {
      await settle();
      const waiting = sent.filter((s) => !(s as { done?: boolean }).done);
      if (!waiting.length) return;
      for (const s of waiting) {
        (s as { done?: boolean }).done = true;
        s.answer.resolve(s.variables ? participant : {});
      }
    }
  };
  return { page, element, params, calls, sent, graphql, push, errorAlert, nav, phonePrompt, settle, answerAll };
}

describe('DeviceInfoPage', () => {
  it('loads under one overlay: the devices, then each device in display order, then the cards', async () => {
    const t = setUp();
    await t.answerAll();
    expect(t.sent[0].variables).toEqual({ id: 'p1' });
    expect(t.sent[0].text).toContain('query participants($id: String!)');
    // The phone (primary) first, its companion right after it, then the case; nothing is sent for the case.
    expect(t.sent.slice(1).map((s) => /deviceId: "([^"]+)"/.exec(s.text)?.[1])).toEqual(['dev-phone', 'dev-kmp']);
    expect(t.sent).toHaveLength(3);
    expect(t.calls).toEqual(['query', 'present Loading...', 'query', 'push phone', 'query', 'push kmp', 'dismiss']);

    expect(t.page.loaded()).toBe(true);
    expect(t.page.showBody()).toBe(true);
    expect(t.page.usersName()).toBe('Gina Greenfield');
    expect(t.page.numDevices()).toBe('2 Assigned Devices');
    const cards = t.page.deviceInfos()!;
    expect(cards.map((c) => [c.type, c.identifier, c.status])).toEqual([
      ['KIV Phone', '(555) 123-4567', 'unknown'],
      ['SALDRA Case', 'hw-case', 'success'],
    ]);
    // The companion's push row is folded in; the phone keeps no video row of its own.
    expect(cards[0].statuses.map((r) => r.label)).toEqual(['Last Check-in', 'Last GPS Point', 'GPS Status', 'Battery Level', 'Push Notification Status', 'Last Submitted Check-in']);
    expect(cards[0].settings.find((s) => s.label === 'KMP Device ID')?.value).toBe(companionKey(PHONE_HW));
    expect(cards[1].statuses).toEqual([]);
  });

  it('a failed status query ends the load: the alert once the overlay is gone, no body, a retry in place', async () => {
    const t = setUp();
    await t.settle();
    t.sent[0].answer.resolve(PARTICIPANT);
    await t.settle();
    const failure = new Error('down');
    t.sent[1].answer.reject(failure);
    await t.settle();
    expect(t.errorAlert.webserviceError).toHaveBeenCalledWith(failure);
    expect(t.page.loaded()).toBe(false);
    expect(t.page.showBody()).toBe(false);
    expect(t.calls.slice(-2)).toEqual(['dismiss', 'alert Error']);
    expect(t.element.querySelector('.load-failed')?.textContent).toContain('PULL_DOWN_TO_REFRESH');
    t.element.querySelector<HTMLElement>('.load-failed .retry')!.click();
    await t.answerAll();
    expect(t.page.showBody()).toBe(true);
    expect(t.element.querySelector('.load-failed')).toBeNull();

    const refresher = { target: { complete: vi.fn() } };
    const again = t.page.refreshDevices(refresher);
    await t.answerAll();
    await again;
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    expect(t.page.showBody()).toBe(true);
  });

  it('an id the server does not know ends the load with the plain unknown error', async () => {
    const t = setUp();
    await t.answerAll({ user: null });
    expect(t.errorAlert.webserviceError).toHaveBeenCalledWith(expect.any(MissingParticipantError));
    expect(t.page.showBody()).toBe(false);
  });

  it('a failed push request is no failure: the row reads "Unavailable"', async () => {
    const t = setUp();
    t.push.mockRejectedValue(new Error('no push service'));
    await t.answerAll({ user: { userData: null, activeUsersDevices: [usersDevice('phone', DeviceTypeId.KIV_PHONE, 'KIV Phone')] } });
    expect(t.errorAlert.webserviceError).not.toHaveBeenCalled();
    const push = t.page.deviceInfos()![0].statuses.find((r) => r.label === 'Push Notification Status');
    expect([push?.status, push?.value]).toEqual(['warning', 'Unavailable']);
    expect(t.page.usersName()).toBe('');
    expect(t.page.numDevices()).toBe('1 Assigned Device');
  });

  it('a newer participant drops the answers and failures of the load before it', async () => {
    const t = setUp();
    await t.settle();
    t.params.next(convertToParamMap({ id: 'p2' }));
    await t.settle();
    t.sent[0].answer.reject(new Error('late failure of p1'));
    const onlyCase = { user: { userData: { firstName: 'Second' }, activeUsersDevices: [usersDevice('case', DeviceTypeId.SALDRA_CASE, 'SALDRA Case')] } };
    await t.answerAll(onlyCase);
    expect(t.sent[1].variables).toEqual({ id: 'p2' });
    expect(t.errorAlert.webserviceError).not.toHaveBeenCalled();
    expect(t.page.usersName()).toBe('Second');
    expect(t.page.deviceInfos()!.map((c) => c.type)).toEqual(['SALDRA Case']);
    // One overlay covers both loads.
    expect(t.calls.filter((c) => c === 'dismiss')).toHaveLength(1);
  });

  it('a tap on a last GPS point with a value opens the map; any other row does nothing', async () => {
    const t = setUp();
    const answer = { deviceLocation: { id: 'l', captured: 1_700_000_000, locationSource: 'GPS' }, allEvents: [{ event: { eventType: { id: EventId.GPS_OFF } } }] };
    await t.settle();
    t.sent[0].answer.resolve({ user: { userData: null, activeUsersDevices: [usersDevice('phone', DeviceTypeId.KIV_PHONE, 'KIV Phone')] } });
    await t.settle();
    t.sent[1].answer.resolve(answer);
    await t.settle();
    const rows = t.page.deviceInfos()![0].statuses;
    const gps = rows.find((r) => r.label === 'Last GPS Point')!;
    expect(gps.value).toMatch(/2023/);
    expect(t.page.displayDetailArray(gps)).toBe(true);
    t.page.infoItemClicked(rows.find((r) => r.label === 'GPS Status')!);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    t.page.infoItemClicked(gps);
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['/participant', 'p1', 'map']);
    expect(t.page.displayDetailArray({ ...gps, value: '' })).toBe(false);
  });

  it('each status icon is one named image, and each settings section is named by its device', async () => {
    const t = setUp();
    await t.answerAll();
    const icons = [...t.element.querySelectorAll('.status-row [role="img"]')];
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon.getAttribute('aria-label')).toMatch(/^(Normal|Warning|Error|Unknown)$/i);
      expect(icon.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    }
    const sections = [...t.element.querySelectorAll('ion-accordion > ion-item')].map((header) => ariaLabel(header));
    expect(sections).toEqual(['SETTINGS: KIV Phone (555) 123-4567', 'SETTINGS: SALDRA Case hw-case']);
  });

  it.each([
    ['a number', '(555) 123-4567', true],
    ['"N/A"', 'N/A', false],
  ])('a KIV phone with %s shows it as a link only when there is a number to call', async (_, shown, link) => {
    const t = setUp();
    const phone = usersDevice('phone', DeviceTypeId.KIV_PHONE, 'KIV Phone');
    await t.answerAll({ user: { userData: null, activeUsersDevices: [phone] } });
    t.page.deviceInfos.update((cards) => cards!.map((card) => ({ ...card, identifier: shown })));
    await t.settle();
    const subtitle = t.element.querySelector('.device-identifier')!;
    expect(subtitle.textContent!.trim()).toBe(shown);
    expect(subtitle.querySelector('button.phone-link') !== null).toBe(link);
  });

  it('offers to call the number a card shows, and nothing for "N/A"', () => {
    const t = setUp();
    t.page.callNumber('(555) 123-4567');
    t.page.callNumber('N/A');
    expect(t.phonePrompt.prompt.mock.calls).toEqual([['(555) 123-4567']]);
  });
});
