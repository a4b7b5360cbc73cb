/**
 * Deterministic sample data: the same seed and base time give the same records.
 *
 * Records are plain objects linked both ways where the queries walk both ways (a
 * user's devices, a device's user), so the graph has cycles; JSON answers copy out
 * only the fields they need.
 */
import { createHash } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import { ACCOUNTS, OFFICER2_ID, OFFICER_ID, PARTICIPANT1_ID, SUPPORT_USER_ID } from './accounts.js';
import {
  AppIdentifier,
  ComplianceStatus,
  DEVICE_TYPE_TITLES,
  DeviceType,
  EVENT_TYPE_DESCRIPTIONS,
  EventType,
  ROLE_NAMES,
  RestrictionType,
  Role,
  VerificationPhotoType,
  VerificationType,
} from './ids.js';
import { HOSTILE_MARKUP, HOSTILE_QUOTES, HOSTILE_SCRIPTS, HOSTILE_TEXTS, LONG_TEXT, LONG_WORD } from './hostile.js';
import { addMapSamples } from './map-samples.js';
import { Prng } from './prng.js';

type R = GraphRecord;

const DAY = 86400;
const HOUR = 3600;

export const PARTICIPANT_COUNT = 320;
export const OFFICER_CASELOAD = 64;
export const OFFICER2_CASELOAD = 45;

export interface SampleData {
  seed: number;
  /** Base time (Unix seconds, start of the UTC day) that every date is relative to. */
  now: number;
  /** Every record of each kind, by kind. */
  collections: Record<string, R[]>;
  /** Participant ids of each supervisor's caseload. */
  caseloads: Map<string, Set<string>>;
  /** Jurisdiction ids of each user. */
  userJurisdictions: Map<string, Set<string>>;
  find(collection: string, id: string): R | undefined;
  /** Adds a record made at run time (a sign-in's device, say). */
  add(collection: string, record: R): R;
}

const FIRST_NAMES = [
  'James', 'Mary', 'John', 'Patricia', 'Robert', 'Jennifer', 'Michael', 'Linda', 'William', 'Elizabeth',
  'David', 'Barbara', 'Richard', 'Susan', 'Joseph', 'Jessica', 'Thomas', 'Sarah', 'Carlos', 'Karen',
  'Daniel', 'Nancy', 'Matthew', 'Lisa', 'Anthony', 'Betty', 'Mark', 'Sandra', 'Luis', 'Ashley',
  'Steven', 'Kimberly', 'Andrew', 'Emily', 'Kenneth', 'Donna', 'Joshua', 'Michelle', 'Kevin', 'Carmen',
];
const LAST_NAMES = [
  'Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez',
  'Hernandez', 'Lopez', 'Gonzalez', 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin',
  'Lee', 'Perez', 'Thompson', 'White', 'Harris', 'Sanchez', 'Clark', 'Ramirez', 'Lewis', 'Robinson',
  'Walker', 'Young', 'Allen', 'King', 'Wright', 'Scott', 'Torres', 'Nguyen', 'Hill', 'Flores',
];
const STREETS = ['Main St', 'Oak Ave', 'Pine Rd', 'Maple Dr', 'Cedar Ln', 'Elm St', 'Lake Blvd', 'Hill Rd', 'River Way', 'Park Pl'];
const SUBJECTS = [
  'Appointment reminder', 'Your check-in', 'Schedule change', 'Court date', 'Treatment program',
  'Please call me', 'Device charging', 'Weekly meeting', 'Documents needed', 'Travel request',
];
const CALENDAR_TITLES = ['Office visit', 'Treatment session', 'Court hearing', 'Work shift', 'Drug test', 'Counselling', 'Community service', 'Job interview'];
const NOTE_TEXTS = [
  'Spoke with participant; explanation accepted.', 'Left a voicemail.', 'Device was being charged at the time.',
  'Participant reported a dead battery.', 'Follow up at next visit.', 'Verified with employer.',
];

interface JurisdictionSeed {
  description: string;
  city: string;
  state: string;
  lat: number;
  lon: number;
}

const JURISDICTIONS: JurisdictionSeed[] = [
  { description: 'Riverside County', city: 'Riverside', state: 'CA', lat: 33.9533, lon: -117.3962 },
  { description: 'Lakeview District', city: 'Lakeview', state: 'OR', lat: 42.1888, lon: -120.3458 },
  { description: 'Harbor City', city: 'San Pedro', state: 'CA', lat: 33.7361, lon: -118.2923 },
];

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

/** Names of the hostile sample participants: first the officer's caseload shows them. */
const HOSTILE_NAMES: [string | null, string | null, string | null][] = [
  [HOSTILE_MARKUP[0], null, HOSTILE_QUOTES[0] ?? "O'Brien"],
  [HOSTILE_MARKUP[1] ?? null, HOSTILE_MARKUP[3] ?? null, HOSTILE_MARKUP[2] ?? 'Svg'],
  [HOSTILE_MARKUP[4] ?? 'Bold', null, HOSTILE_MARKUP[5] ?? 'Template'],
  [HOSTILE_QUOTES[1] ?? 'Robert', null, HOSTILE_MARKUP[6] ?? 'Frame'],
  [HOSTILE_QUOTES[3] ?? 'Quoted', HOSTILE_QUOTES[2] ?? null, HOSTILE_SCRIPTS[0] ?? 'Zoe'],
  [HOSTILE_SCRIPTS[1] ?? 'Mohammed', null, HOSTILE_SCRIPTS[2] ?? 'Shalom'],
  [HOSTILE_SCRIPTS[3] ?? 'Lee', HOSTILE_SCRIPTS[4] ?? null, HOSTILE_SCRIPTS[5] ?? 'Emoji'],
  [HOSTILE_SCRIPTS[7] ?? 'Lines', null, HOSTILE_SCRIPTS[6] ?? 'Zero'],
  ['Longname', null, LONG_WORD],
  [null, null, ' '],
  ['', '', ''],
];

export function generateData(seed: number, nowSeconds: number): SampleData {
  const rng = new Prng(seed);
  const now = Math.floor(nowSeconds / DAY) * DAY;
  const c: Record<string, R[]> = {};
  const add = (collection: string, record: R): R => {
    (c[collection] ??= []).push(record);
    return record;
  };
  const id = () => rng.uuid();
  const phone = () => `555${rng.digits(7)}`;

  // Reference records -------------------------------------------------------
  const roles = new Map<string, R>();
  for (const [roleId, name] of Object.entries(ROLE_NAMES)) roles.set(roleId, add('roles', { id: roleId, name }));

  const deviceTypes = new Map<string, R>();
  for (const [typeId, title] of Object.entries(DEVICE_TYPE_TITLES)) deviceTypes.set(typeId, add('deviceTypes', { id: typeId, title }));

  const eventTypes = new Map<string, R>();
  for (const [typeId, description] of Object.entries(EVENT_TYPE_DESCRIPTIONS)) eventTypes.set(typeId, add('eventTypes', { id: typeId, description }));

  const jurisdictions = JURISDICTIONS.map((j, index) =>
    add('jurisdictions', {
      id: id(),
      description: j.description,
      countryCode: 'us',
      phoneCallcenter: index !== 2,
      callcenterDescription: index === 0 ? 'Riverside Call Center' : null,
      callcenterPhone: index === 2 ? null : { id: id(), number: `800${rng.digits(7)}`, label: 'Call Center' },
    }),
  );

  const riskLevels = jurisdictions.flatMap((j) =>
    ['Low', 'Medium', 'High', 'Retired level'].map((description) =>
      add('riskLevels', { id: id(), description, jurisdictionId: j.id, jurisdiction: j, active: description !== 'Retired level' }),
    ),
  );

  const eventsByJurisdiction = new Map<string, R[]>();
  for (const j of jurisdictions) {
    const list = Object.values(EventType).map((typeId) =>
      add('events', {
        id: id(),
        description: EVENT_TYPE_DESCRIPTIONS[typeId],
        eventTypeId: typeId,
        eventType: eventTypes.get(typeId),
        jurisdictionId: j.id,
        jurisdiction: j,
      }),
    );
    eventsByJurisdiction.set(j.id as string, list);
  }

  const requirementsByJurisdiction = new Map<string, R[]>();
  for (const j of jurisdictions) {
    const list = [
      ['Curfew', 'Be at home between 22:00 and 06:00.'],
      ['Stay away order', 'Keep away from the listed places.'],
      ['Attend treatment', 'Attend every treatment session.'],
      ['Electronic monitoring', 'Wear and charge the assigned devices.'],
      ['No alcohol', 'Do not drink alcohol.'],
    ].map(([title, description]) => add('requirements', { id: id(), title, description, jurisdictionId: j.id, jurisdiction: j }));
    requirementsByJurisdiction.set(j.id as string, list);
  }

  const questionCollectionsByJurisdiction = new Map<string, R[]>();
  for (const j of jurisdictions) {
    const list = ['Daily check-in', 'Weekly questionnaire'].map((title) =>
      add('questionCollections', { id: id(), title, jurisdictionId: j.id }),
    );
    questionCollectionsByJurisdiction.set(j.id as string, list);
  }

  // Users -------------------------------------------------------------------
  const userJurisdictions = new Map<string, Set<string>>();
  const caseloads = new Map<string, Set<string>>();

  const makeAddress = (j: JurisdictionSeed, opts: { hostile?: string; circle?: boolean } = {}): R => {
    const lat = j.lat + (rng.next() - 0.5) * 0.2;
    const lon = j.lon + (rng.next() - 0.5) * 0.2;
    const size = 0.001 + rng.next() * 0.002;
    const vertices = opts.circle
      ? [{ lat, lon, order: 0 }]
      : [
          { lat: lat + size, lon: lon - size, order: 0 },
          { lat: lat + size, lon: lon + size, order: 1 },
          { lat: lat - size, lon: lon + size, order: 2 },
          { lat: lat - size, lon: lon - size, order: 3 },
        ];
    return add('addresses', {
      id: id(),
      address1: opts.hostile ?? `${rng.int(10, 9999)} ${rng.pick(STREETS)}`,
      address2: rng.chance(0.3) ? `Apt ${rng.int(1, 40)}` : null,
      city: j.city,
      state: j.state,
      zip: rng.digits(5),
      zipPlusFour: rng.chance(0.5) ? rng.digits(4) : null,
      isoCountryCode: 'US',
      lat,
      lon,
      boundary: { id: id(), vertices },
    });
  };

  const makeUser = (fields: {
    id?: string;
    username: string;
    roleId: string;
    firstName: string | null;
    middleName?: string | null;
    lastName: string | null;
    jurisdictionIds: string[];
  }): R => {
    const userId = fields.id ?? id();
    const phones = [phone(), rng.chance(0.6) ? phone() : null, rng.chance(0.4) ? phone() : rng.pick([null, ''])];
    const userData: R = add('userData', {
      id: id(),
      userId,
      firstName: fields.firstName,
      middleName: fields.middleName === undefined ? (rng.chance(0.3) ? rng.pick(FIRST_NAMES) : null) : fields.middleName,
      lastName: fields.lastName,
      mobilePhone: phones[0],
      homePhone: phones[1],
      officePhone: phones[2],
      primaryPhone: phones[rng.int(0, 1)] ?? phones[0],
      email: `${fields.username}@example.org`,
      removed: null,
    });
    const user: R = add('users', {
      id: userId,
      username: fields.username,
      roleId: fields.roleId,
      role: roles.get(fields.roleId),
      loginDisabled: false,
      timezoneId: 'America/Los_Angeles',
      locale: 'en',
      parentId: null,
      userData,
      userDataParticipant: null,
      userDataSupervisor: null,
      usersJurisdictions: [],
      usersSupervisor: [],
      usersDevices: [],
      activeUsersDevices: [],
      requirementsUser: [],
      activeRequirementsUser: [],
    });
    userData.user = user;
    userJurisdictions.set(userId, new Set(fields.jurisdictionIds));
    for (const jurisdictionId of fields.jurisdictionIds) {
      const jurisdiction = jurisdictions.find((j) => j.id === jurisdictionId);
      const link = add('usersJurisdictions', { id: id(), userId, user, jurisdictionId, jurisdiction });
      (user.usersJurisdictions as R[]).push(link);
    }
    return user;
  };

  const account = (accountId: string) => ACCOUNTS.find((a) => a.id === accountId)!;
  const [j0, j1, j2] = jurisdictions.map((j) => j.id as string);

  const manager = makeUser({ username: 'manager', roleId: Role.MANAGER, firstName: 'Morgan', lastName: 'Manager', jurisdictionIds: [j0, j1, j2] });
  makeUser({ username: 'admin', roleId: Role.ADMINISTRATOR, firstName: 'Ada', lastName: 'Admin', jurisdictionIds: [j0, j1, j2] });
  const support = makeUser({ id: SUPPORT_USER_ID, username: 'support', roleId: Role.KIV, firstName: 'Support', middleName: null, lastName: '', jurisdictionIds: [j0, j1, j2] });

  const officerSpec = (accountId: string, jurisdictionIds: string[]) => {
    const a = account(accountId);
    return makeUser({ id: a.id, username: a.username, roleId: a.roleId, firstName: a.firstName, middleName: null, lastName: a.lastName, jurisdictionIds });
  };
  const officer = officerSpec(OFFICER_ID, [j0, j1]);
  const officer2 = officerSpec(OFFICER2_ID, [j1]);
  const otherOfficers = [3, 4, 5, 6].map((n) =>
    makeUser({ username: `officer${n}`, roleId: Role.SUPERVISOR, firstName: rng.pick(FIRST_NAMES), lastName: rng.pick(LAST_NAMES), jurisdictionIds: [jurisdictions[n % 3].id as string] }),
  );
  const supervisors = [officer, officer2, ...otherOfficers];
  for (const s of supervisors) {
    const j = JURISDICTIONS[jurisdictions.findIndex((x) => userJurisdictions.get(s.id as string)!.has(x.id as string))];
    s.userDataSupervisor = add('userDataSupervisors', { id: id(), userId: s.id, phoneKiv: s === officer2 ? null : phone(), address: makeAddress(j) });
    const link = add('usersSupervisors', { id: id(), userId: s.id, user: s, supervisorId: manager.id, supervisor: manager });
    (s.usersSupervisor as R[]).push(link);
    caseloads.set(s.id as string, new Set());
  }

  // Participants ------------------------------------------------------------
  const participants: R[] = [];
  for (let index = 0; index < PARTICIPANT_COUNT; index++) {
    let supervisor: R;
    let jurisdictionIndex: number;
    if (index < OFFICER_CASELOAD) {
      supervisor = officer;
      jurisdictionIndex = index % 5 === 4 ? 1 : 0;
    } else if (index < OFFICER_CASELOAD + OFFICER2_CASELOAD) {
      supervisor = officer2;
      jurisdictionIndex = 1;
    } else {
      supervisor = otherOfficers[index % otherOfficers.length];
      jurisdictionIndex = jurisdictions.findIndex((x) => userJurisdictions.get(supervisor.id as string)!.has(x.id as string));
    }
    const jurisdiction = jurisdictions[jurisdictionIndex];
    const hostile = index >= 1 && index <= HOSTILE_NAMES.length ? HOSTILE_NAMES[index - 1] : undefined;
    const isParticipant1 = index === 0;
    const user = makeUser({
      id: isParticipant1 ? PARTICIPANT1_ID : undefined,
      username: isParticipant1 ? 'participant1' : `participant${index + 1}`,
      roleId: Role.PARTICIPANT,
      firstName: isParticipant1 ? account(PARTICIPANT1_ID).firstName : hostile ? hostile[0] : rng.pick(FIRST_NAMES),
      middleName: hostile ? hostile[1] : undefined,
      lastName: isParticipant1 ? account(PARTICIPANT1_ID).lastName : hostile ? hostile[2] : rng.pick(LAST_NAMES),
      jurisdictionIds: [jurisdiction.id as string],
    });
    // A few participants have no address yet, which keeps them out of the lists.
    const hasAddress = !(index % 47 === 46);
    const address = hasAddress
      ? makeAddress(JURISDICTIONS[jurisdictionIndex], { hostile: index === 2 ? HOSTILE_MARKUP[0] : index === 9 ? `${LONG_WORD} ${LONG_TEXT.slice(0, 400)}` : undefined })
      : null;
    const jurisdictionRisk = riskLevels.filter((r) => r.jurisdictionId === jurisdiction.id && r.active);
    const riskLevel = rng.pick(jurisdictionRisk);
    user.userDataParticipant = add('userDataParticipants', {
      id: id(),
      userId: user.id,
      user,
      addressId: address ? address.id : null,
      address,
      phoneKiv: rng.chance(0.8) ? phone() : null,
      dateReceived: now - rng.int(10, 700) * DAY,
      riskLevelId: riskLevel.id,
      riskLevel,
      jurisdictionId: jurisdiction.id,
    });
    const link = add('usersSupervisors', { id: id(), userId: user.id, user, supervisorId: supervisor.id, supervisor });
    (user.usersSupervisor as R[]).push(link);
    caseloads.get(supervisor.id as string)!.add(user.id as string);
    participants.push(user);
  }

  // Devices, locations, status changes --------------------------------------
  const deviceRecord = (typeId: string, hardwareId: string, app: string | null): R =>
    add('devices', {
      id: id(),
      deviceTypeId: typeId,
      deviceType: deviceTypes.get(typeId),
      deviceHardwareIdentifier: hardwareId,
      devicePhoneNumber: typeId === DeviceType.KIV_PHONE || typeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE ? phone() : null,
      deviceManufacturer: rng.pick(['Brenlow', 'Samsung', 'Motorola', 'Qorvel']),
      deviceModel: rng.pick(['K100', 'Galaxy A14', 'Moto G', 'Q2']),
      deviceOs: rng.pick(['Android', 'Android', 'iOS']),
      kivSoftwareVersion: rng.pick(['4.1.0', '4.2.3', '3.9.8']),
      pushNotificationGateway: app || typeId === DeviceType.KIV_PHONE ? 'pushy' : null,
      appIdentifierId: app,
      appIdentifier: app ? { id: app } : null,
    });

  const assign = (user: R, device: R, start: number, end: number | null, isDefault: boolean): R => {
    const usersDevice = add('usersDevices', {
      id: id(),
      userId: user.id,
      user,
      deviceId: device.id,
      device,
      isDefault,
      assignmentStartDate: start,
      assignmentEndDate: end,
      lastUsersDeviceCheckin: null,
      lastUsersDeviceLocations: [],
    });
    (user.usersDevices as R[]).push(usersDevice);
    if (end === null) (user.activeUsersDevices as R[]).push(usersDevice);
    return usersDevice;
  };

  const fillDeviceHistory = (usersDevice: R, home: R | null, jurisdictionIndex: number): void => {
    const typeId = (usersDevice.device as R).deviceTypeId as string;
    const last = now - rng.int(1, 120) * 60;
    usersDevice.lastUsersDeviceCheckin = {
      id: id(),
      deviceCheckin: { id: id(), created: last, batteryLevel: rng.int(5, 100) },
    };
    if (typeId !== DeviceType.SALDRA_CASE && typeId !== DeviceType.ALCOHOL) {
      const centre = home ?? { lat: JURISDICTIONS[jurisdictionIndex].lat, lon: JURISDICTIONS[jurisdictionIndex].lon };
      let newest: R | undefined;
      for (let k = 23; k >= 0; k--) {
        newest = add('deviceLocations', {
          id: id(),
          usersDeviceId: usersDevice.id,
          lat: (centre.lat as number) + (rng.next() - 0.5) * 0.02,
          lon: (centre.lon as number) + (rng.next() - 0.5) * 0.02,
          locationSource: rng.pick(['gps', 'gps', 'network']),
          speed: rng.chance(0.5) ? 0 : rng.int(1, 30),
          accuracy: rng.int(3, 60),
          processed: rng.pick([0, 1]),
          captured: last - k * 2 * HOUR,
        });
      }
      usersDevice.lastUsersDeviceLocations = [
        { deviceLocationId: newest!.id, usersDeviceId: usersDevice.id, locationSource: newest!.locationSource, captured: newest!.captured, modified: newest!.captured },
      ];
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
      add('deviceReprovisions', { id: id(), deviceId: (usersDevice.device as R).id, modified: now - rng.int(1, 90) * DAY });
    }
  };

  const deviceKinds = [
    DeviceType.KIV_PHONE, DeviceType.PARTICIPANT_PERSONAL_DEVICE, DeviceType.QORVEL_CUFF, DeviceType.KIV_CONNECT,
    DeviceType.TAMVIK, DeviceType.DRELLO, DeviceType.PYNOSH, DeviceType.SALDRA_CASE, DeviceType.ALCOHOL,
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
        typeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE ? (index % 2 === 0 ? AppIdentifier.CHECKIN : AppIdentifier.KIV_MOBILE_PLUS) : null;
      const usersDevice = assign(user, deviceRecord(typeId, hardwareId, app), start, null, first);
      first = false;
      fillDeviceHistory(usersDevice, home, jurisdictionIndex);
      if (typeId === DeviceType.KIV_PHONE && index % 2 === 0) {
        // Companion app on the KIV phone: its hardware id is the MD5 digest of the phone's.
        const companionId = createHash('md5').update(hardwareId).digest('hex');
        const companion = assign(user, deviceRecord(DeviceType.PARTICIPANT_PERSONAL_DEVICE, companionId, AppIdentifier.KIV_MOBILE_PLUS), start, null, false);
        fillDeviceHistory(companion, home, jurisdictionIndex);
      }
    }
    if (index % 6 === 0) {
      // An earlier assignment, ended, for the history time spans.
      const past = assign(user, deviceRecord(DeviceType.QORVEL_CUFF, rng.digits(15), null), (upd.dateReceived as number) - 30 * DAY, start - DAY, false);
      void past;
    }
  });

  // Terms and zones ---------------------------------------------------------
  const restrictionKinds = Object.values(RestrictionType);
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const jurisdictionIndex = jurisdictions.findIndex((j) => j.id === upd.jurisdictionId);
    const terms = requirementsByJurisdiction.get(upd.jurisdictionId as string)!;
    const count = rng.int(1, 3);
    for (let t = 0; t < count; t++) {
      const requirement = terms[(index + t) % terms.length];
      const active = t < 2;
      const requirementsUser = add('requirementsUsers', {
        id: id(),
        userId: user.id,
        requirementId: requirement.id,
        requirement,
        active,
        requirementsUserAddresses: [],
      });
      const zones = rng.int(0, 2);
      for (let z = 0; z < zones; z++) {
        const typeId = restrictionKinds[(index + z) % restrictionKinds.length];
        const circle = rng.chance(0.4);
        const restriction = add('restrictions', {
          id: id(),
          name: index === 1 && z === 0 ? HOSTILE_MARKUP[1] ?? 'Zone' : `${requirement.title} zone ${z + 1}`,
          description: index === 3 && z === 0 ? LONG_TEXT : rng.chance(0.5) ? 'Zone set by the court.' : null,
          extend: circle ? rng.int(50, 400) : null,
          restrictionTypeId: typeId,
          restrictionType: { id: typeId },
          address: makeAddress(JURISDICTIONS[jurisdictionIndex], { circle }),
        });
        const rua = add('requirementsUserAddresses', {
          id: id(),
          requirementsUserId: requirementsUser.id,
          alwaysOn: rng.chance(0.3),
          deleted: z === 1 && rng.chance(0.3) ? now - 5 * DAY : null,
          restrictionId: restriction.id,
          restriction,
        });
        (requirementsUser.requirementsUserAddresses as R[]).push(rua);
      }
      (user.requirementsUser as R[]).push(requirementsUser);
      if (active) (user.activeRequirementsUser as R[]).push(requirementsUser);
    }
  });

  // Events (requirement compliances) and their notes ------------------------
  const note = (fields: { modelId: string | null; userId: string | null; type: string; text: string; created: number; author: R }): R =>
    add('notes', {
      id: id(),
      modelId: fields.modelId,
      userId: fields.userId,
      type: fields.type,
      text: fields.text,
      created: fields.created,
      createdBy: fields.author.id,
      createdByUser: fields.author,
    });

  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const supervisorId = (user.usersSupervisor as R[])[0].supervisorId as string;
    const supervisor = supervisors.find((s) => s.id === supervisorId)!;
    const events = eventsByJurisdiction.get(upd.jurisdictionId as string)!;
    const devices = user.activeUsersDevices as R[];
    const terms = user.requirementsUser as R[];
    const isOfficer2 = supervisorId === OFFICER2_ID;
    const count = isOfficer2 ? 28 : rng.int(1, 6);
    for (let e = 0; e < count; e++) {
      const event = rng.pick(events);
      const started = now - rng.int(1, 60 * 24) * HOUR;
      const open = isOfficer2 ? e < 25 : rng.chance(0.45);
      const ended = open && rng.chance(0.5) ? null : started + rng.int(1, 48) * HOUR;
      const usersDevice = devices.length ? rng.pick(devices) : null;
      const triggeredEvent = add('triggeredEvents', {
        id: id(),
        userId: user.id,
        deviceId: usersDevice ? (usersDevice.device as R).id : null,
        eventId: event.id,
        event,
        dateStarted: started,
        dateEnded: ended,
        activatedOn: started,
      });
      const status = open ? ComplianceStatus.OPEN : rng.pick([ComplianceStatus.NON_COMPLIANT, ComplianceStatus.COMPLIANT, ComplianceStatus.INAPPLICABLE]);
      const requirement = terms.length ? (terms[e % terms.length].requirement as R) : null;
      const compliance = add('requirementCompliances', {
        id: id(),
        userId: user.id,
        user,
        created: started + 60,
        complianceStatus: status,
        complianceDate: open ? null : started + rng.int(2, 72) * HOUR,
        triggeredEventId: triggeredEvent.id,
        triggeredEvent,
        calendarItemId: null,
        calendarItem: null,
        requirementId: requirement ? requirement.id : null,
        requirement,
        markedCompleteBy: open ? null : supervisor.id,
        markedCompleteByUser: open ? null : supervisor,
      });
      if (!isOfficer2 && rng.chance(0.4)) {
        const notes = rng.int(1, 3);
        for (let n = 0; n < notes; n++) {
          const hostileText = index <= 12 && n === 0 ? HOSTILE_TEXTS[(index + e) % HOSTILE_TEXTS.length] : rng.pick(NOTE_TEXTS);
          note({ modelId: compliance.id as string, userId: user.id as string, type: 'Note', text: hostileText, created: started + (n + 1) * HOUR, author: supervisor });
        }
      }
    }
    if (index % 3 === 0 || index <= 12) {
      const text = index === 5 ? LONG_TEXT : index <= 12 ? HOSTILE_TEXTS[index % HOSTILE_TEXTS.length] : 'Participant works nights; call after 14:00.';
      note({ modelId: null, userId: user.id as string, type: 'PriorityNote', text, created: now - rng.int(1, 30) * DAY, author: supervisor });
      if (index % 9 === 0) note({ modelId: null, userId: user.id as string, type: 'PriorityNote', text: 'Earlier priority note.', created: now - 60 * DAY, author: supervisor });
    }
  });

  // Calendar items ----------------------------------------------------------
  const photoTypes = Object.values(VerificationPhotoType);
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const supervisorId = (user.usersSupervisor as R[])[0].supervisorId as string;
    const supervisor = supervisors.find((s) => s.id === supervisorId)!;
    const jurisdictionIndex = jurisdictions.findIndex((j) => j.id === upd.jurisdictionId);
    const collections = questionCollectionsByJurisdiction.get(upd.jurisdictionId as string)!;
    const zoneLinks = (user.requirementsUser as R[]).flatMap((ru) =>
      (ru.requirementsUserAddresses as R[]).filter((a) => a.deleted === null && !a.alwaysOn).map((a) => ({ ru, rua: a })),
    );
    const count = rng.int(3, 6);
    for (let k = 0; k < count; k++) {
      // The officer's caseload always has some requests waiting for approval.
      const pending = (supervisorId === OFFICER_ID && k === 0 && index % 4 === 0) || rng.chance(0.12);
      const start = pending ? now + rng.int(1, 20) * DAY + rng.int(8, 18) * HOUR : now + rng.int(-25, 25) * DAY + rng.int(7, 19) * HOUR;
      const end = start + rng.int(1, 4) * HOUR;
      const creator = pending || rng.chance(0.2) ? user : supervisor;
      const modifier = pending ? user : rng.chance(0.3) ? null : creator;
      const item = add('calendarItems', {
        id: id(),
        title: index <= 12 && k === 0 ? HOSTILE_TEXTS[index % HOSTILE_TEXTS.length] : rng.pick(CALENDAR_TITLES),
        description: index === 4 && k === 0 ? LONG_TEXT : rng.chance(0.5) ? 'Bring your documents.' : null,
        dtstart: start,
        dtend: end,
        created: start - rng.int(2, 20) * DAY,
        modified: start - rng.int(0, 2) * DAY,
        createdBy: creator.id,
        createdByUser: creator,
        lastModifiedBy: modifier ? modifier.id : null,
        lastModifiedByUser: modifier,
        hidden: !pending && rng.chance(0.1),
        address: rng.chance(0.6) ? makeAddress(JURISDICTIONS[jurisdictionIndex]) : null,
        recurrence: rng.chance(0.2) ? { id: id(), summaryText: 'every week on Monday' } : null,
        randomization: rng.chance(0.05) ? { seriesStart: start, seriesEnd: start + 28 * DAY, maxItemsPerRepeatPattern: 2 } : null,
        calendarItemsAlarms: rng.chance(0.4) ? [{ userId: user.id, description: 'Reminder', action: 'DISPLAY', trigger: '-PT30M' }] : [],
        violationAlertExceptions: [],
        calendarItemsUsers: [],
      });
      const zone = zoneLinks.length && rng.chance(0.5) ? rng.pick(zoneLinks) : null;
      if (zone && (zone.ru.active as boolean)) {
        item.violationAlertExceptions = [{ preExceptionBuffer: 15, postExceptionBuffer: 15, requirementsUser: zone.ru }];
      }
      const linkFor = (linked: R): R => {
        const questionCollection = rng.chance(0.3) ? rng.pick(collections) : null;
        const photoTypeId = rng.chance(0.3) ? rng.pick(photoTypes) : null;
        const link = add('calendarItemsUsers', {
          id: id(),
          userId: linked.id,
          user: linked,
          calendarItemId: item.id,
          // The plain relation leaves hidden items out; `anyCalendarItem` gives them too.
          calendarItem: item.hidden ? null : item,
          anyCalendarItem: item,
          rstrId: zone ? (zone.rua.restriction as R).id : null,
          restriction: zone ? zone.rua.restriction : null,
          requirementId: zone ? (zone.ru.requirement as R).id : null,
          requirement: zone ? zone.ru.requirement : null,
          questionCollectionId: questionCollection ? questionCollection.id : null,
          questionCollection,
          participantVerificationPhotoTypeId: photoTypeId,
          participantVerificationPhotoType: photoTypeId ? { id: photoTypeId } : null,
        });
        (item.calendarItemsUsers as R[]).push(link);
        return link;
      };
      linkFor(user);
      if (creator === supervisor && supervisorId === OFFICER_ID && rng.chance(0.3)) linkFor(supervisor);
    }
  });

  // KIV Mail ----------------------------------------------------------------
  const uploadedFile = (n: number): R =>
    add('uploadedFiles', {
      id: id(),
      name: n % 2 ? 'court-order.pdf' : `photo ${HOSTILE_MARKUP[0] ?? ''}.jpg`,
      mime: n % 2 ? 'application/pdf' : 'image/jpeg',
      size: rng.int(2000, 900000),
      path: `downloads/uploads/${rng.uuid()}`,
      extension: n % 2 ? 'pdf' : 'jpg',
    });

  const sendMail = (sender: R, recipients: R[], sent: number, opts: { subject?: string; body?: string; readBy?: (r: R) => boolean; deletedBy?: (r: R) => boolean; threadId?: string; attachments?: number }): R => {
    const messageId = id();
    const message = add('messages', {
      id: messageId,
      subject: opts.subject ?? rng.pick(SUBJECTS),
      body: opts.body ?? `Hello,\n\nplease remember our appointment next week.\n\nRegards`,
      sent,
      userId: sender.id,
      user: sender,
      threadId: opts.threadId ?? messageId,
      deliveries: [],
      messagesUploadedFiles: [],
    });
    for (let a = 0; a < (opts.attachments ?? 0); a++) {
      (message.messagesUploadedFiles as R[]).push(add('messagesUploadedFiles', { id: id(), messageId, uploadedFile: uploadedFile(a) }));
    }
    for (const recipient of recipients) {
      const read = opts.readBy ? opts.readBy(recipient) : true;
      const delivery = add('deliveries', {
        id: id(),
        messageId,
        message,
        userId: recipient.id,
        user: recipient,
        read,
        readUserState: read ? 1 : 0,
        deleted: opts.deletedBy ? opts.deletedBy(recipient) : false,
      });
      (message.deliveries as R[]).push(delivery);
    }
    // The sender keeps a read delivery of its own message, as the outbox lists it.
    const own = add('deliveries', { id: id(), messageId, message, userId: sender.id, user: sender, read: true, readUserState: 1, deleted: false });
    (message.deliveries as R[]).push(own);
    return message;
  };

  const officerCaseload = participants.filter((p) => caseloads.get(OFFICER_ID)!.has(p.id as string));
  for (let m = 0; m < 60; m++) {
    const sender = m % 10 === 9 ? support : officerCaseload[m % officerCaseload.length];
    const hostileIndex = m < HOSTILE_TEXTS.length ? m : -1;
    const first = sendMail(sender, [officer], now - m * 7 * HOUR - rng.int(0, 3000), {
      subject: hostileIndex >= 0 && m % 2 === 0 ? HOSTILE_TEXTS[hostileIndex] : undefined,
      body: hostileIndex >= 0 ? HOSTILE_TEXTS[(hostileIndex + 1) % HOSTILE_TEXTS.length] : undefined,
      readBy: () => m >= 14,
      deletedBy: () => m === 20 || m === 33,
      attachments: m % 8 === 3 ? 2 : 0,
    });
    if (m % 5 === 0) {
      sendMail(officer, [sender], (first.sent as number) + 1800, { subject: `Re: ${first.subject as string}`, threadId: first.threadId as string, readBy: () => rng.chance(0.5) });
    }
  }
  for (let m = 0; m < 30; m++) {
    const caseload = participants.filter((p) => caseloads.get(OFFICER2_ID)!.has(p.id as string));
    sendMail(caseload[m % caseload.length], [officer2], now - m * 11 * HOUR, { readBy: () => m >= 5 });
  }
  sendMail(officer, officerCaseload.slice(0, 5), now - 2 * DAY, { subject: 'Holiday office hours', body: 'The office is closed on Monday.' });
  for (const other of otherOfficers) {
    const caseload = participants.filter((p) => caseloads.get(other.id as string)!.has(p.id as string));
    for (let m = 0; m < 5; m++) sendMail(caseload[m], [other], now - m * DAY, { readBy: () => m > 1 });
  }

  // Check-in requests -------------------------------------------------------
  participants.forEach((user, index) => {
    const hasPersonal = (user.activeUsersDevices as R[]).some((ud) => (ud.device as R).deviceTypeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE);
    if (!hasPersonal) return;
    const upd = user.userDataParticipant as R;
    const collections = questionCollectionsByJurisdiction.get(upd.jurisdictionId as string)!;
    const count = index % 7 === 0 ? 0 : rng.int(1, 5);
    for (let k = 0; k < count; k++) {
      const created = now - k * 3 * DAY - rng.int(1, 20) * HOUR;
      const deadline = created + rng.int(2, 48) * HOUR;
      const done = k > 0 && rng.chance(0.6);
      const verificationType = rng.pick(Object.values(VerificationType));
      add('checkinRequests', {
        id: id(),
        userId: user.id,
        created,
        deadline,
        completed: done ? created + HOUR : null,
        questionCollectionId: collections[k % collections.length].id,
        questionCollection: collections[k % collections.length],
        kivParticipantCheckin: done
          ? {
              id: id(),
              created: created + HOUR,
              answerCollectionId: id(),
              verification: { id: id(), valid: rng.pick([true, false, null]), verificationType: { id: verificationType } },
            }
          : null,
      });
    }
  });

  applyParticipantPageCases(participants, c.requirementCompliances ?? [], now);

  for (const kind of ['users', 'notes', 'calendarItems', 'messages', 'deliveries', 'checkinRequests']) c[kind] ??= [];
  // Newest status change first, so that a "last change" look-up takes the first match.
  c.lastUsersDeviceStatusChanges?.sort((a, b) => ((b.deviceStatusChange as R).captured as number) - ((a.deviceStatusChange as R).captured as number));

  const indexes = new Map<string, Map<string, R>>();
  const find = (collection: string, recordId: string): R | undefined => {
    let index = indexes.get(collection);
    if (!index) {
      index = new Map((c[collection] ?? []).map((r) => [r.id as string, r]));
      indexes.set(collection, index);
    }
    return index.get(recordId);
  };

  const addLater = (collection: string, record: R): R => {
    add(collection, record);
    indexes.get(collection)?.set(record.id as string, record);
    return record;
  };

  const data: SampleData = { seed, now, collections: c, caseloads, userJurisdictions, find, add: addLater };
  addMapSamples(data, rng, now);
  return data;
}

/**
 * Participants of the officer's caseload fixed by hand (no random draws, so the rest of
 * the data stays as the seed makes it), so that every block of the participant page has
 * a known case: phones of each kind, none at all, no devices, no terms, no address.
 */
export const PARTICIPANT_PAGE_CASES = {
  /** participant1: a KIV number and home, mobile and a work number of 9 digits ("N/A"). */
  severalPhones: 0,
  noPhone: 20,
  noDevice: 24,
  noTerm: 28,
  oneAlternativePhone: 36,
  /** No address record: left out of the lists, found by the search. */
  noAddress: 46,
} as const;

export const PARTICIPANT1_PHONES = {
  phoneKiv: '5550100200',
  mobilePhone: '5550100201',
  homePhone: '5550100202',
  officePhone: '555010020',
} as const;

function applyParticipantPageCases(participants: R[], compliances: R[], now: number): void {
  const at = (index: number) => {
    const user = participants[index];
    return { user, userData: user.userData as R, upd: user.userDataParticipant as R };
  };
  const rename = (userData: R, firstName: string, lastName: string) => {
    userData.firstName = firstName;
    userData.middleName = null;
    userData.lastName = lastName;
  };

  const several = at(PARTICIPANT_PAGE_CASES.severalPhones);
  Object.assign(several.userData, {
    mobilePhone: PARTICIPANT1_PHONES.mobilePhone,
    homePhone: PARTICIPANT1_PHONES.homePhone,
    officePhone: PARTICIPANT1_PHONES.officePhone,
    primaryPhone: PARTICIPANT1_PHONES.mobilePhone,
  });
  several.upd.phoneKiv = PARTICIPANT1_PHONES.phoneKiv;
  // participant1 always has an open event, for the events badge.
  const event = compliances.find((rc) => rc.userId === several.user.id);
  if (event && event.complianceStatus !== ComplianceStatus.OPEN) {
    Object.assign(event, { complianceStatus: ComplianceStatus.OPEN, complianceDate: null, markedCompleteBy: null, markedCompleteByUser: null });
  }

  const noPhone = at(PARTICIPANT_PAGE_CASES.noPhone);
  rename(noPhone.userData, 'Nadia', 'Quill');
  Object.assign(noPhone.userData, { mobilePhone: null, homePhone: '', officePhone: null, primaryPhone: null });
  noPhone.upd.phoneKiv = null;

  const noDevice = at(PARTICIPANT_PAGE_CASES.noDevice);
  rename(noDevice.userData, 'Dario', 'Quintero');
  for (const usersDevice of noDevice.user.activeUsersDevices as R[]) usersDevice.assignmentEndDate = now - DAY;
  noDevice.user.activeUsersDevices = [];

  const noTerm = at(PARTICIPANT_PAGE_CASES.noTerm);
  rename(noTerm.userData, 'Tess', 'Quinlan');
  for (const requirementsUser of noTerm.user.requirementsUser as R[]) requirementsUser.active = false;
  noTerm.user.activeRequirementsUser = [];

  const oneAlternative = at(PARTICIPANT_PAGE_CASES.oneAlternativePhone);
  rename(oneAlternative.userData, 'Ola', 'Quest');
  Object.assign(oneAlternative.userData, { mobilePhone: '5550100401', homePhone: null, officePhone: null, primaryPhone: '5550100401' });
  oneAlternative.upd.phoneKiv = '5550100400';

  rename(at(PARTICIPANT_PAGE_CASES.noAddress).userData, 'Adele', 'Quarry');
}
