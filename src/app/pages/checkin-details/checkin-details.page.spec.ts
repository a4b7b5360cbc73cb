import { signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MapView } from '../../platform/map-view';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { MessageAlertService } from '../../services/message-alert.service';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { CheckinRequest } from '../participant-checkins/checkin-request';
import { VerificationType } from '../verification-review/verification';
import { renderPage } from '../page-test-bed.testing';
import { CheckinDetailsPageModule } from './checkin-details.module';
import { CheckinDetailsPage, deviceNameOf, fromCalendarItem, requesterName } from './checkin-details.page';

const NOW = Math.floor(Date.now() / 1000);
const officer = { id: 'o', userData: { firstName: 'Olivia', lastName: 'Officer' } };
const completed = (): CheckinRequest => ({
  id: 'r',
  created: NOW - 100,
  deadline: NOW + 100,
  completed: NOW - 50,
  user: { id: 'p', userData: { firstName: 'Paul', lastName: 'P' } },
  requesterUser: officer,
  kivParticipantCheckin: {
    id: 'c',
    answerCollectionId: 'ac',
    deviceLocation: { lat: 1, lon: 2 },
    verification: { id: 'v', valid: null, modelId: 'm/1', verificationType: { id: VerificationType.PHOTO_VERIFICATION } },
  },
});

describe('request rules', () => {
  const placeholder = { requester: { id: 'x', userData: { firstName: null, lastName: 'DELETED' } } };
  it.each([
    ['by hand', { requesterUser: officer }, 'Olivia Officer', false],
    ['from a calendar item', { requesterCalendarItem: { createdByUser: officer } }, 'Olivia Officer', true],
    ['a calendar item without its creator', { requesterCalendarItem: {} }, null, true],
    ['the placeholder requester of a removed calendar item', { meta: placeholder }, null, true],
    ['another meta requester', { meta: { requester: { id: 'x', userData: { firstName: 'A', lastName: 'DELETED' } } } }, null, false],
    ['nobody', {}, null, false],
  ])('%s', (_, fields, name, calendar) => {
    const request = { id: 'r', created: 0, deadline: 0, ...fields } as CheckinRequest;
    expect(requesterName(request)).toBe(name);
    expect(fromCalendarItem(request)).toBe(calendar);
  });

  it.each([
    [{ deviceManufacturer: 'Brenlow', deviceModel: 'K1' }, 'Brenlow K1'],
    [{ deviceManufacturer: null, deviceModel: 'K1' }, 'K1'],
    [null, null],
  ])('device %j', (device, name) => {
    expect(deviceNameOf({ id: 'r', created: 0, deadline: 0, kivParticipantCheckin: { deviceCheckin: { device } } })).toBe(name);
  });
});

describe('CheckinDetailsPage loading', () => {
  let calls: string[];
  let answerCollection: () => Promise<unknown>;
  let geocode: () => Promise<unknown>;
  let held: boolean;
  let state: unknown;
  const outlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true) };

  function render() {
    const overlay = { present: async () => void calls.push('overlay'), dismiss: async () => void calls.push('dismiss') };
    const rendered = renderPage(CheckinDetailsPageModule, CheckinDetailsPage, [
      { provide: Router, useValue: { currentNavigation: signal(state ? { extras: { state } } : null) } },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: MessageAlertService, useValue: { message: async (text: string) => void calls.push(`alert:${text}`) } },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: ModalController, useValue: {} },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      {
        provide: Webservices,
        useValue: {
          getAnswerCollection: () => (calls.push('answers'), answerCollection()),
          getReverseGeocode: () => (calls.push('geocode'), geocode()),
        },
      },
      { provide: PermissionsService, useValue: { hasPermission: async () => (calls.push('permission'), held) } },
      { provide: StorageService, useValue: { getKivConfig: async () => 'https://static.test/' } },
      { provide: MapView, useValue: { create: vi.fn() } },
      { provide: KivDatePipe, useValue: { transform: (s: number) => String(s) } },
    ]);
    return rendered;
  }

  beforeEach(() => {
    calls = [];
    held = true;
    state = { user: null, checkinDetails: completed() };
    answerCollection = async () => ({ answers: [] });
    geocode = async () => ({ address1: '1 Main St', city: 'Town', state: 'CA', zip: '90000' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('loads the answers under the overlay, then asks the permission and the address', async () => {
    const { page, settle } = render();
    await settle();
    expect(calls).toEqual(['overlay', 'answers', 'permission', 'geocode', 'dismiss']);
    expect(page.verificationUrl()).toBe('https://static.test/selfie_sftp/preview/m%2F1.jpg');
    expect(page.showReviewButton()).toBe(true);
    expect(page.address()).toBe('1 Main St, Town, CA 90000');
  });

  it.each([
    ['an error answer', () => Promise.reject(new Error('down'))],
    ['a dropped connection', () => Promise.reject(Object.assign(new Error('Unknown Error'), { status: 0 }))],
  ])('failed answers (%s): one alert, the panel says so, and its retry loads them and what followed', async (_case, failure) => {
    answerCollection = failure;
    const { page, element, settle } = render();
    await settle();
    expect(calls.filter((c) => c.startsWith('alert:'))).toEqual(['alert:FAILED_TO_LOAD_CHECKIN_DETAILS']);
    expect(calls).not.toContain('permission');
    expect(calls).not.toContain('geocode');
    expect(page.showReviewButton()).toBe(false);
    // The header no longer claims "(0)" answers, and the panel keeps a way to try again.
    expect(element.querySelector('.responses-panel ion-label')?.textContent?.trim()).toBe('RESPONSES');
    expect(element.querySelector('.answers-failed')).not.toBeNull();

    answerCollection = async () => ({ answers: [] });
    (element.querySelector('ion-button.answers-retry') as HTMLElement).click();
    await settle();
    expect(calls.slice(-4)).toEqual(['answers', 'permission', 'geocode', 'dismiss']);
    expect(page.showReviewButton()).toBe(true);
    expect(element.querySelector('.answers-failed')).toBeNull();
    expect(element.querySelector('.responses-panel ion-label')?.textContent).toContain('(0)');
  });

  it('a failed address lookup is its own: no alert, the details stay, and a pull looks it up again', async () => {
    geocode = async () => Promise.reject(new Error('down'));
    const { page, settle } = render();
    await settle();
    expect(calls.filter((c) => c.startsWith('alert:'))).toEqual([]);
    expect(page.address()).toBeNull();
    expect(page.addressFailed()).toBe(true);
    expect(page.showReviewButton()).toBe(true);

    geocode = async () => ({ address1: '2 Side St', city: 'Town', state: 'CA', zip: '90001' });
    const complete = vi.fn();
    await page.retry({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(calls.filter((c) => c === 'answers')).toHaveLength(1);
    expect(page.address()).toBe('2 Side St, Town, CA 90001');
    expect(page.addressFailed()).toBe(false);
  });

  it('a pending request makes no server call; without the permission there is no review button', async () => {
    held = false;
    state = { user: null, checkinDetails: { id: 'r', created: NOW - 100, deadline: NOW + 100, kivParticipantCheckin: null } };
    const { page, settle } = render();
    await settle();
    expect(calls).toEqual(['overlay', 'permission', 'dismiss']);
    expect(page.showReviewButton()).toBe(false);
  });

  it('opened without navigation state: nothing loads, the page says so and leads back', async () => {
    state = null;
    const { page, element, nav, settle } = render();
    await settle();
    expect(calls).toEqual([]);
    expect(page.checkinDetails()).toBeNull();
    expect(element.querySelector('.missing-record-message')?.textContent).toContain('COULD_NOT_GET_THE_CHECKIN_REQUEST');
    (element.querySelector('ion-button.missing-record-back') as HTMLElement).click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/participants', undefined);
  });

  it.each([
    ['a page below', true, null],
    ['no page below (a reload)', false, ['/participant/p/participant-checkins', { state: { user: { id: 'p', userData: { firstName: 'Paul', lastName: 'P' } } } }]],
  ])('back with %s', async (_case, below, fallback) => {
    outlet.canGoBack.mockReturnValue(below);
    outlet.pop.mockClear();
    const { page, nav, settle } = render();
    await settle();
    page.back();
    if (fallback) expect(nav.navigateBack).toHaveBeenCalledWith(...fallback);
    else expect(outlet.pop).toHaveBeenCalledTimes(1);
  });
});
