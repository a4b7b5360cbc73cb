/**
 * A participant of the officer's caseload for a samples file: name record, user, participant
 * data in the first jurisdiction, jurisdiction and supervisor links, visibility, and devices
 * assigned to them. Every id comes from the caller's `id`, in a fixed order, so each samples
 * file keeps its own stream (or running number) and its ids.
 */
import { OFFICER_ID } from '../accounts.js';
import type { SampleData } from '../generate.js';
import { Role } from '../ids.js';
import type { UsersDeviceRecord } from '../records.js';
import type { R } from './context.js';
import { assignDevice, deviceRecord } from './devices.js';
import { userRecord } from './users.js';

export interface SampleParticipantName {
  id: string;
  firstName: string;
  lastName: string;
}

export interface SampleDevice {
  typeId: string;
  /** The device record's other fields; called once its id is drawn. */
  fields: () => Partial<R>;
  isDefault: boolean;
  /** Start of the assignment (it has no end). */
  assignedSince: number;
  pushSocketOpen: boolean;
  /** More fields of the assignment (a last check-in); called once its id is drawn. */
  assignment?: () => Partial<R>;
  /** Records that hang on the new assignment (fixes, status changes), added before the next device. */
  then?: (usersDevice: UsersDeviceRecord) => void;
}

export interface SampleParticipantOptions {
  /** The caller's id source: drawn for the name record, the participant data, the two links, then per device and assignment. */
  id: () => string;
  dateReceived: number;
  /** The mobile (and primary) phone; called once the name record's id is drawn. None without. */
  mobilePhone?: () => string;
  devices: readonly SampleDevice[];
}

export function addSampleParticipant(data: SampleData, sample: SampleParticipantName, options: SampleParticipantOptions): R {
  const { id } = options;
  const jurisdiction = data.collections.jurisdictions[0];
  const role = (data.collections.roles ?? []).find((r) => r.id === Role.PARTICIPANT) ?? null;
  const officer = data.find('users', OFFICER_ID) ?? null;

  const userDataId = id();
  const mobilePhone = options.mobilePhone?.() ?? null;
  const userData: R = data.add('userData', {
    id: userDataId,
    userId: sample.id,
    firstName: sample.firstName,
    middleName: null,
    lastName: sample.lastName,
    mobilePhone,
    homePhone: null,
    officePhone: null,
    primaryPhone: mobilePhone,
    email: `${sample.firstName.toLowerCase()}@example.org`,
    removed: null,
  });
  const username = `${sample.firstName}.${sample.lastName}`.toLowerCase();
  const user: R = data.add('users', userRecord(sample.id, username, Role.PARTICIPANT, role, userData));
  userData.user = user;
  user.userDataParticipant = data.add('userDataParticipants', {
    id: id(),
    userId: sample.id,
    user,
    addressId: null,
    address: null,
    phoneKiv: null,
    dateReceived: options.dateReceived,
    riskLevelId: null,
    riskLevel: null,
    jurisdictionId: jurisdiction.id,
  });
  (user.usersJurisdictions as R[]).push(data.add('usersJurisdictions', { id: id(), userId: sample.id, user, jurisdictionId: jurisdiction.id, jurisdiction }));
  (user.usersSupervisor as R[]).push(data.add('usersSupervisors', { id: id(), userId: sample.id, user, supervisorId: OFFICER_ID, supervisor: officer }));
  data.userJurisdictions.set(sample.id, new Set([jurisdiction.id as string]));
  data.caseloads.get(OFFICER_ID)?.add(sample.id);

  for (const spec of options.devices) {
    const deviceId = id();
    const device = deviceRecord(data, {
      id: deviceId,
      deviceTypeId: spec.typeId,
      deviceType: (data.collections.deviceTypes ?? []).find((t) => t.id === spec.typeId) ?? null,
      ...spec.fields(),
    });
    const usersDeviceId = id();
    const usersDevice = assignDevice(data, usersDeviceId, user, device, spec.assignedSince, null, spec.isDefault, {
      ...spec.assignment?.(),
      pushSocketOpen: spec.pushSocketOpen,
    });
    spec.then?.(usersDevice);
  }
  return user;
}
