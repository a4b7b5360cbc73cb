/** Devices and their assignments, with location fixes, last status changes and reprovisions. */
import { createHash } from 'node:crypto';
import { AppIdentifier, DeviceType } from '../ids.js';
import { HOUR, DAY, JURISDICTIONS, type BuildContext, type R } from './context.js';
import type { DeviceRecord, UsersDeviceRecord } from '../records.js';

/** Status-change types that the device screens read, with the values they take. */
const STATUS_CHANGE_VALUES: Record<string, readonly string[]> = {
  strapState: ['255', '255', '255', '1', '0'],
  connected: ['1', '1', '0'],
  battery: ['100', '85', '60', '35', '12'],
  lowBattery: ['1'],
  gps: ['1', '1', '0'],
  onCharger: ['0', '1'],
  checkInVersion: ['4.1.0', '4.0.2', '3.9.8'],
  kivVideoVersion: ['2.3.1', '2.2.0'],
  'sv.versionName': ['5.2.0', '5.1.3'],
  'sv.installed': ['1', '1', '0'],
  'sv.enabled': ['1', '1', '0'],
  'sv.adminActive': ['1', '0'],
  locationPermission: ['1', '1', '0'],
  usbDebugEnabled: ['0', '0', '1', '-1'],
  enter: ['1'],
  leave: ['1'],
  paired: ['1', '1', '0'],
  pairPending: ['1'],
  unpairPending: ['1'],
  tamper: ['1'],
  tamperClear: ['1'],
  move: ['1'],
  moveClear: ['1'],
  installationComplete: ['1', '1', '0'],
};

/** Sources of a location fix: satellite, or the network (cell towers, Wi-Fi). */
export const LOCATION_SOURCES = ['GPS', 'GPS', 'NET'] as const;

/** Where records go: the builders' context and the finished sample data both add this way. */
export interface RecordSink {
  add(collection: string, record: R): R;
}

/**
 * A device record with every field the queries read. `meta` is always an object, as a
 * phone's sign-in makes it, so that a query selecting it works before and after one.
 */
export function deviceRecord(sink: RecordSink, fields: Partial<R> & { id: string; deviceTypeId: string; deviceType: R | null | undefined }): DeviceRecord {
  const app = (fields.appIdentifierId as string | null | undefined) ?? null;
  return sink.add('devices', {
    deviceHardwareIdentifier: null,
    devicePhoneNumber: null,
    deviceManufacturer: null,
    deviceModel: null,
    deviceOs: null,
    kivSoftwareVersion: null,
    pushNotificationGateway: null,
    appIdentifier: app ? { id: app } : null,
    // Set by the phones themselves (push registration, language report).
    pushNotificationToken: null,
    locale: null,
    meta: { appIdentifier: null },
    ...fields,
    appIdentifierId: app,
  }) as DeviceRecord;
}

/** Assigns a device to a user from `start` to `end` (null: still assigned), linked both ways. */
export function assignDevice(sink: RecordSink, id: string, user: R, device: R, start: number, end: number | null, isDefault: boolean, extra: Partial<R> = {}): UsersDeviceRecord {
  const usersDevice = sink.add('usersDevices', {
    id,
    userId: user.id,
    user,
    deviceId: device.id,
    device,
    isDefault,
    assignmentStartDate: start,
    assignmentEndDate: end,
    lastUsersDeviceCheckin: null,
    lastUsersDeviceLocations: [],
    ...extra,
  });
  (user.usersDevices as R[]).push(usersDevice);
  if (end === null) (user.activeUsersDevices as R[]).push(usersDevice);
  return usersDevice as UsersDeviceRecord;
}

export function buildDevices(ctx: BuildContext): void {
  const { rng, now, add, id, phone, deviceTypes, jurisdictions, participants } = ctx;
  const makeDevice = (typeId: string, hardwareId: string, app: string | null): R => {
    const device = deviceRecord(ctx, {
      id: id(),
      deviceTypeId: typeId,
      deviceType: deviceTypes.get(typeId),
      deviceHardwareIdentifier: hardwareId,
      devicePhoneNumber:
        typeId === DeviceType.KIV_PHONE || typeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE
          ? phone()
          : null,
      deviceManufacturer: rng.pick(['Brenlow', 'Samsung', 'Motorola', 'Qorvel']),
      deviceModel: rng.pick(['K100', 'Galaxy A14', 'Moto G', 'Q2']),
      deviceOs: rng.pick(['Android', 'Android', 'iOS']),
      kivSoftwareVersion: rng.pick(['4.1.0', '4.2.3', '3.9.8']),
      pushNotificationGateway: app || typeId === DeviceType.KIV_PHONE ? 'pushy' : null,
      appIdentifierId: app,
    });
    // The phones on iOS are made by Apple (no push row for them on the status page).
    if (device.deviceOs === 'iOS')
      Object.assign(device, { deviceManufacturer: 'Apple', deviceModel: 'iPhone 13' });
    return device;
  };

  const assign = (user: R, device: R, start: number, end: number | null, isDefault: boolean): R =>
    assignDevice(ctx, id(), user, device, start, end, isDefault);

  let located = 0;
  const fillDeviceHistory = (usersDevice: R, home: R | null, jurisdictionIndex: number): void => {
    const typeId = (usersDevice.device as R).deviceTypeId as string;
    const last = now - rng.int(1, 120) * 60;
    usersDevice.lastUsersDeviceCheckin = {
      id: id(),
      deviceCheckin: { id: id(), created: last, batteryLevel: rng.int(5, 100) },
    };
    if (typeId !== DeviceType.SALDRA_CASE && typeId !== DeviceType.ALCOHOL) {
      const centre = home ?? {
        lat: JURISDICTIONS[jurisdictionIndex].lat,
        lon: JURISDICTIONS[jurisdictionIndex].lon,
      };
      // Some devices find themselves by the network only: they have no last GPS point.
      // The source is drawn all the same, so the rest of the data stays as it was.
      const networkOnly = located++ % 9 === 4;
      const sourceOf = (drawn: string) => (networkOnly ? 'NET' : drawn);
      // The newest fix of each source, as the server keeps them.
      const newest = new Map<string, R>();
      for (let k = 23; k >= 0; k--) {
        const location = add('deviceLocations', {
          id: id(),
          usersDeviceId: usersDevice.id,
          lat: (centre.lat as number) + (rng.next() - 0.5) * 0.02,
          lon: (centre.lon as number) + (rng.next() - 0.5) * 0.02,
          locationSource: sourceOf(rng.pick(LOCATION_SOURCES)),
          speed: rng.chance(0.5) ? 0 : rng.int(1, 30),
          accuracy: rng.int(3, 60),
          processed: rng.pick([0, 1]),
          captured: last - k * 2 * HOUR,
        });
        newest.set(location.locationSource as string, location);
      }
      usersDevice.lastUsersDeviceLocations = [...newest.values()]
        .sort((x, y) => (y.captured as number) - (x.captured as number))
        .map((location) => ({
          deviceLocationId: location.id,
          usersDeviceId: usersDevice.id,
          locationSource: location.locationSource,
          captured: location.captured,
          modified: location.captured,
        }));
    }
    for (const [type, values] of Object.entries(STATUS_CHANGE_VALUES)) {
      if (values.length === 1 && rng.chance(0.6)) continue; // these changes exist only now and then
      const captured = last - rng.int(0, 72) * HOUR;
      add('lastUsersDeviceStatusChanges', {
        id: id(),
        usersDeviceId: usersDevice.id,
        type,
        deviceStatusChange: { id: id(), type, value: rng.pick(values), captured },
      });
    }
    if (typeId === DeviceType.KIV_PHONE) {
      add('deviceReprovisions', {
        id: id(),
        deviceId: (usersDevice.device as R).id,
        modified: now - rng.int(1, 90) * DAY,
      });
    }
  };

  const deviceKinds = [
    DeviceType.KIV_PHONE,
    DeviceType.PARTICIPANT_PERSONAL_DEVICE,
    DeviceType.QORVEL_CUFF,
    DeviceType.KIV_CONNECT,
    DeviceType.TAMVIK,
    DeviceType.DRELLO,
    DeviceType.PYNOSH,
    DeviceType.SALDRA_CASE,
    DeviceType.ALCOHOL,
  ];
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const jurisdictionIndex = jurisdictions.findIndex((j) => j.id === upd.jurisdictionId);
    const home = upd.address as R | null;
    const start = (upd.dateReceived as number) + DAY;
    const kinds = new Set<string>();
    // Most participants carry their own phone with a participant app (video, check-ins).
    if (index % 4 !== 3) kinds.add(DeviceType.PARTICIPANT_PERSONAL_DEVICE);
    if (index % 3 === 0) kinds.add(DeviceType.KIV_PHONE);
    if (index % 5 === 1) kinds.add(DeviceType.QORVEL_CUFF);
    kinds.add(deviceKinds[index % deviceKinds.length]);
    let first = true;
    for (const typeId of kinds) {
      const hardwareId = rng.digits(15);
      const app =
        typeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE
          ? index % 2 === 0
            ? AppIdentifier.CHECKIN
            : AppIdentifier.KIV_MOBILE_PLUS
          : null;
      const usersDevice = assign(user, makeDevice(typeId, hardwareId, app), start, null, first);
      first = false;
      fillDeviceHistory(usersDevice, home, jurisdictionIndex);
      if (typeId === DeviceType.KIV_PHONE && index % 2 === 0) {
        // Companion app on the KIV phone: its hardware id is the MD5 digest of the phone's.
        const companionId = createHash('md5').update(hardwareId).digest('hex');
        const companion = assign(
          user,
          makeDevice(
            DeviceType.PARTICIPANT_PERSONAL_DEVICE,
            companionId,
            AppIdentifier.KIV_MOBILE_PLUS,
          ),
          start,
          null,
          false,
        );
        fillDeviceHistory(companion, home, jurisdictionIndex);
      }
    }
    if (index % 6 === 0) {
      // An earlier assignment, ended, for the history time spans.
      const past = assign(
        user,
        makeDevice(DeviceType.QORVEL_CUFF, rng.digits(15), null),
        (upd.dateReceived as number) - 30 * DAY,
        start - DAY,
        false,
      );
      void past;
    }
  });
}
