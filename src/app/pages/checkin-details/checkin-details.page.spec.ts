import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController, LoadingController, ModalController } from '../../ionic/controllers';
import { MapView } from '../../platform/map-view';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { CheckinRequest } from '../participant-checkins/checkin-request';
import { VerificationType } from '../verification-review/verification';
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

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  function page(): CheckinDetailsPage {
    TestBed.overrideProvider(Router, { useValue: { currentNavigation: signal(state ? { extras: { state } } : null) } });
    return TestBed.runInInjectionContext(() => new CheckinDetailsPage());
  }

  beforeEach(() => {
    calls = [];
    held = true;
    state = { user: null, checkinDetails: completed() };
    answerCollection = async () => ({ answers: [] });
    geocode = async () => ({ address1: '1 Main St', city: 'Town', state: 'CA', zip: '90000' });
    const overlay = { present: async () => void calls.push('overlay'), dismiss: async () => void calls.push('dismiss') };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: {} },
        { provide: NavController, useValue: { pop: vi.fn() } },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (calls.push(`alert:${o.message}`), { present: async () => undefined }) } },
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
        { provide: Title, useValue: { setTitle: () => undefined } },
      ],
    });
  });

  it('loads the answers under the overlay, then asks the permission and the address', async () => {
    const p = page();
    await settle();
    expect(calls).toEqual(['overlay', 'answers', 'permission', 'geocode', 'dismiss']);
    expect(p.verificationUrl()).toBe('https://static.test/selfie_sftp/preview/m%2F1.jpg');
    expect(p.showReviewButton()).toBe(true);
    expect(p.address()).toBe('1 Main St, Town, CA 90000');
  });

  it('failed answers: one alert, no permission check, no address, no review button', async () => {
    answerCollection = async () => Promise.reject(new Error('down'));
    const p = page();
    await settle();
    expect(calls.filter((c) => c.startsWith('alert:'))).toEqual(['alert:FAILED_TO_LOAD_CHECKIN_DETAILS']);
    expect(calls).not.toContain('permission');
    expect(calls).not.toContain('geocode');
    expect(p.showReviewButton()).toBe(false);
  });

  it('a failed address lookup: one alert, the page stays usable', async () => {
    geocode = async () => Promise.reject(new Error('down'));
    const p = page();
    await settle();
    expect(calls.filter((c) => c.startsWith('alert:'))).toEqual(['alert:FAILED_TO_LOAD_CHECKIN_DETAILS']);
    expect(p.address()).toBeNull();
    expect(p.showReviewButton()).toBe(true);
  });

  it('a pending request makes no server call; without the permission there is no review button', async () => {
    held = false;
    state = { user: null, checkinDetails: { id: 'r', created: NOW - 100, deadline: NOW + 100, kivParticipantCheckin: null } };
    const p = page();
    await settle();
    expect(calls).toEqual(['overlay', 'permission', 'dismiss']);
    expect(p.showReviewButton()).toBe(false);
  });

  it('opened without navigation state: nothing loads, no overlay', async () => {
    state = null;
    const p = page();
    await settle();
    expect(calls).toEqual([]);
    expect(p.checkinDetails()).toBeNull();
  });
});
