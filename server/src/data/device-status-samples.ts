/**
 * Participants of the officer's caseload whose devices show every state of the device
 * status page: all healthy (with a KIV phone and its companion app), warnings, open
 * events, no data at all, and a KIV Connect whose installation is not complete.
 *
 * They have no address, which keeps them out of the participant lists (and their counts);
 * the search finds them by name and their pages open by id.
 */
import { createHash } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from './generate.js';
import { HOSTILE_MARKUP } from './hostile.js';
import { DAY, HOUR } from './builders/context.js';
import { addSampleParticipant, type SampleDevice, type SampleParticipantName } from './builders/sample-participant.js';
import { AppIdentifier, DeviceType, EventType } from './ids.js';
import type { Prng } from './prng.js';

type R = GraphRecord;

export const DEVICE_STATUS_SAMPLES = {
  healthy: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000000d1', firstName: 'Gina', lastName: 'Greenfield' },
  warning: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000000d2', firstName: 'Walt', lastName: 'Amberly' },
  error: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000000d3', firstName: 'Erin', lastName: 'Redmond' },
  noData: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000000d4', firstName: 'Nora', lastName: 'Blankley' },
  incomplete: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000000d5', firstName: 'Ian', lastName: 'Setupton' },
} as const;

/** The hardware identifier of the healthy participant's KIV phone; its companion's is the MD5 digest. */
export const SAMPLE_PHONE_HARDWARE_ID = '356938035643809';

/** One sample device: its kind and what the server holds about it. */
interface DeviceSample {
  type: string;
  primary?: boolean;
  hardwareId?: string;
  phoneNumber?: string | null;
  app?: string | null;
  maker?: string;
  gateway?: string | null;
  /** Minutes before `now` of the last check-in; none without. */
  checkin?: number;
  battery?: number;
  location?: 'GPS' | 'NET';
  /** Status changes: type key, value and hours before now. */
  changes?: [string, string, number][];
  /** Open events of these types; closed ones too, which must not count. */
  openEvents?: string[];
  closedEvents?: string[];
  pushOpen?: boolean;
}

const T = DeviceType;
const E = EventType;

const healthy: DeviceSample[] = [
  {
    type: T.KIV_PHONE,
    primary: true,
    hardwareId: SAMPLE_PHONE_HARDWARE_ID,
    checkin: 5,
    battery: 87,
    location: 'GPS',
    changes: [['gps', '1', 3], ['onCharger', '1', 2], ['sv.installed', '1', 40], ['sv.versionName', '5.2.0', 40], ['sv.enabled', '1', 40], ['sv.adminActive', '1', 40], ['usbDebugEnabled', '0', 40], ['kivVideoVersion', '2.3.1', 30]],
    closedEvents: [E.COMMUNICATION_GAP],
    pushOpen: true,
  },
  {
    type: T.PARTICIPANT_PERSONAL_DEVICE,
    hardwareId: createHash('md5').update(SAMPLE_PHONE_HARDWARE_ID).digest('hex'),
    app: AppIdentifier.KIV_MOBILE_PLUS,
    phoneNumber: null,
    checkin: 20,
    changes: [['checkInVersion', '4.1.0', 50]],
    pushOpen: true,
  },
  { type: T.KIV_CONNECT, checkin: 10, changes: [['installationComplete', '1', 300], ['connected', '1', 20], ['strapState', '255', 20], ['battery', '90', 1]] },
  {
    type: T.PARTICIPANT_PERSONAL_DEVICE,
    app: AppIdentifier.CHECKIN,
    checkin: 15,
    location: 'NET',
    changes: [['gps', '1', 4], ['checkInVersion', '4.2.3', 60], ['locationPermission', 'GRANTED', 60]],
    pushOpen: true,
  },
  { type: T.QORVEL_CUFF, checkin: 3, battery: 64, location: 'GPS', changes: [['strapState', '255', 10], ['onCharger', '0', 5], ['leave', '1', 30], ['enter', '1', 12], ['paired', '1', 100]] },
  { type: T.TAMVIK, checkin: 8, changes: [['onCharger', '1', 50], ['move', '1', 30], ['moveClear', '1', 29], ['tamperClear', '1', 70]] },
  { type: T.DRELLO, changes: [['onCharger', '1', 48]] },
  { type: T.PYNOSH, changes: [['strapState', '255', 6], ['enter', '1', 9], ['paired', '1', 90]] },
  { type: T.SALDRA_CASE },
  { type: T.ALCOHOL },
];

const warning: DeviceSample[] = [
  {
    type: T.KIV_PHONE,
    primary: true,
    checkin: 25,
    battery: 41,
    location: 'GPS',
    changes: [['gps', '0', 2], ['onCharger', '0', 3], ['sv.installed', '1', 40], ['sv.versionName', '5.1.3', 40], ['sv.enabled', '1', 40], ['sv.adminActive', '0', 40], ['usbDebugEnabled', '1', 10], ['kivVideoVersion', '2.2.0', 30]],
    pushOpen: false,
  },
  { type: T.KIV_CONNECT, checkin: 10, changes: [['installationComplete', '1', 300], ['connected', '1', 20], ['strapState', '1', 4], ['battery', '35', 1]] },
  // Texts from the device must show as text: markup as the check-in app version.
  { type: T.PARTICIPANT_PERSONAL_DEVICE, app: AppIdentifier.CHECKIN, checkin: 30, location: 'GPS', changes: [['gps', '0', 4], ['checkInVersion', HOSTILE_MARKUP[0] ?? '<b>4</b>', 60], ['locationPermission', 'DENIED', 20]], pushOpen: false },
  { type: T.QORVEL_CUFF, checkin: 6, battery: 22, location: 'GPS', changes: [['strapState', '2', 3], ['enter', '1', 30], ['leave', '1', 2], ['paired', '1', 100], ['unpairPending', '1', 5]] },
  { type: T.TAMVIK, checkin: 40, changes: [['onCharger', '0', 6], ['moveClear', '1', 30], ['move', '1', 2], ['tamper', '1', 1]] },
  { type: T.DRELLO, changes: [['onCharger', '0', 8], ['move', '1', 3]] },
  { type: T.PYNOSH, changes: [['strapState', '1', 2], ['enter', '1', 40], ['paired', '0', 20], ['pairPending', '1', 4]] },
  { type: T.SALDRA_CASE },
  { type: T.ALCOHOL, hardwareId: HOSTILE_MARKUP[1] ?? '<i>serial</i>' },
];

const error: DeviceSample[] = [
  {
    type: T.KIV_PHONE,
    primary: true,
    checkin: 600,
    battery: 4,
    location: 'GPS',
    changes: [['gps', '1', 20], ['sv.installed', '1', 40], ['sv.versionName', '5.2.0', 40], ['sv.enabled', '1', 40], ['sv.adminActive', '1', 40]],
    openEvents: [E.COMMUNICATION_GAP, E.GPS_COMMUNICATION_GAP, E.DEVICE_LOW_BATTERY, E.GPS_OFF, E.DEVICE_TAMPER, E.ZONE_VIOLATION],
    pushOpen: true,
  },
  { type: T.KIV_CONNECT, checkin: 10, changes: [['installationComplete', '1', 300], ['connected', '1', 20], ['strapState', '255', 20], ['battery', '8', 1]], openEvents: [E.BRACELET_STRAP_TAMPER, E.DEVICE_LOW_BATTERY] },
  { type: T.PARTICIPANT_PERSONAL_DEVICE, app: AppIdentifier.CHECKIN, checkin: 900, location: 'GPS', changes: [['gps', '1', 30], ['checkInVersion', '4.1.0', 60], ['locationPermission', 'GRANTED_WHEN_IN_USE', 60]], openEvents: [E.COMMUNICATION_GAP, E.GPS_OFF], pushOpen: true },
  { type: T.QORVEL_CUFF, checkin: 700, battery: 3, location: 'GPS', changes: [['strapState', '255', 10], ['enter', '1', 12], ['paired', '1', 100]], openEvents: [E.BRACELET_STRAP_TAMPER, E.TETHER_BROKEN, E.DEVICE_LOW_BATTERY] },
  { type: T.TAMVIK, checkin: 800, changes: [['onCharger', '1', 50]], openEvents: [E.DEVICE_TAMPER, E.COMMUNICATION_GAP, E.DEVICE_LOW_BATTERY] },
  { type: T.DRELLO, changes: [['onCharger', '1', 48]], openEvents: [E.DEVICE_TAMPER] },
  { type: T.PYNOSH, changes: [['strapState', '255', 6], ['lowBattery', '1', 2], ['enter', '1', 9], ['paired', '1', 90]], openEvents: [E.BRACELET_STRAP_TAMPER] },
  { type: T.SALDRA_CASE },
  { type: T.ALCOHOL },
];

const noData: DeviceSample[] = [
  { type: T.KIV_PHONE, primary: true },
  { type: T.KIV_CONNECT },
  { type: T.PARTICIPANT_PERSONAL_DEVICE, app: AppIdentifier.CHECKIN, gateway: null },
  { type: T.QORVEL_CUFF },
  { type: T.TAMVIK },
  { type: T.DRELLO },
  { type: T.PYNOSH },
  { type: T.SALDRA_CASE },
  { type: T.ALCOHOL },
];

const incomplete: DeviceSample[] = [
  // A KIV phone without a number of its own.
  { type: T.KIV_PHONE, primary: true, phoneNumber: null, checkin: 5, battery: 70, location: 'GPS', changes: [['gps', '1', 1]], pushOpen: true },
  { type: T.KIV_CONNECT, changes: [['installationComplete', '0', 5], ['connected', '0', 3]], openEvents: [E.TETHER_BROKEN] },
];

export function addDeviceStatusSamples(data: SampleData, rng: Prng, now: number): void {
  const jurisdiction = data.collections.jurisdictions[0];
  const event = (typeId: string) =>
    (data.collections.events ?? []).find((e) => e.eventTypeId === typeId && e.jurisdictionId === jurisdiction.id) ?? null;

  const participant = (sample: SampleParticipantName, devices: DeviceSample[]): void => {
    addSampleParticipant(data, sample, {
      id: () => rng.uuid(),
      dateReceived: now - 90 * DAY,
      mobilePhone: () => `555019${rng.digits(4)}`,
      devices: devices.map(sampleDevice),
    });
  };

  const sampleDevice = (spec: DeviceSample): SampleDevice => {
    const phoneKind = spec.type === T.KIV_PHONE || spec.type === T.PARTICIPANT_PERSONAL_DEVICE;
    const checkinAt = spec.checkin !== undefined ? now - spec.checkin * 60 : null;
    return {
      typeId: spec.type,
      fields: () => ({
        deviceHardwareIdentifier: spec.hardwareId ?? rng.digits(15),
        devicePhoneNumber: spec.phoneNumber !== undefined ? spec.phoneNumber : phoneKind ? `555018${rng.digits(4)}` : null,
        deviceManufacturer: spec.maker ?? 'Brenlow',
        deviceModel: phoneKind ? 'K100' : 'Q2',
        deviceOs: phoneKind ? 'Android 14' : null,
        kivSoftwareVersion: '4.2.3',
        pushNotificationGateway: spec.gateway !== undefined ? spec.gateway : phoneKind ? 'pushy' : null,
        appIdentifierId: spec.app ?? null,
      }),
      isDefault: spec.primary === true,
      assignedSince: now - 80 * DAY,
      pushSocketOpen: spec.pushOpen === true,
      assignment: () => ({
        lastUsersDeviceCheckin:
          checkinAt === null ? null : { id: rng.uuid(), deviceCheckin: { id: rng.uuid(), created: checkinAt, batteryLevel: spec.battery ?? 50 } },
      }),
      then: (usersDevice) => history(usersDevice, spec, checkinAt),
    };
  };

  /** What hangs on an assignment: its last fix, status changes, events and a reprovision. */
  const history = (usersDevice: R, spec: DeviceSample, checkinAt: number | null): void => {
    const usersDeviceId = usersDevice.id as string;
    const device = usersDevice.device as R;
    if (spec.location) {
      const captured = (checkinAt ?? now) - 60;
      const location = data.add('deviceLocations', {
        id: rng.uuid(),
        usersDeviceId,
        lat: 33.95 + rng.next() * 0.01,
        lon: -117.39 - rng.next() * 0.01,
        locationSource: spec.location,
        speed: 0,
        accuracy: 10,
        processed: 1,
        captured,
      });
      usersDevice.lastUsersDeviceLocations = [
        { deviceLocationId: location.id, usersDeviceId, locationSource: spec.location, captured, modified: captured },
      ];
    }
    for (const [type, value, hoursAgo] of spec.changes ?? []) {
      data.add('lastUsersDeviceStatusChanges', {
        id: rng.uuid(),
        usersDeviceId,
        type,
        deviceStatusChange: { id: rng.uuid(), type, value, captured: now - hoursAgo * HOUR },
      });
    }
    const triggered = (typeId: string, open: boolean) => {
      const started = now - 6 * HOUR;
      data.add('triggeredEvents', {
        id: rng.uuid(),
        userId: usersDevice.userId,
        deviceId: device.id,
        eventId: event(typeId)?.id ?? null,
        event: event(typeId),
        dateStarted: started,
        dateEnded: open ? null : started + HOUR,
        activatedOn: started,
      });
    };
    for (const typeId of spec.openEvents ?? []) triggered(typeId, true);
    for (const typeId of spec.closedEvents ?? []) triggered(typeId, false);
    if (spec.type === T.KIV_PHONE) {
      data.add('deviceReprovisions', { id: rng.uuid(), deviceId: device.id, modified: now - 20 * DAY });
    }
  };

  participant(DEVICE_STATUS_SAMPLES.healthy, healthy);
  participant(DEVICE_STATUS_SAMPLES.warning, warning);
  participant(DEVICE_STATUS_SAMPLES.error, error);
  participant(DEVICE_STATUS_SAMPLES.noData, noData);
  participant(DEVICE_STATUS_SAMPLES.incomplete, incomplete);
}
