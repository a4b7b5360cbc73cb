/**
 * Enrollment: the officer's jurisdictions with their country codes and terms, and the
 * enrollment of a new participant. A refused enrollment answers 400 with a map of field
 * names to lists of messages, in the record's field order.
 */
import { randomBytes, randomUUID, scryptSync } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import { Permission, Role } from '../data/ids.js';
import { TIMEZONES } from '../data/enrollment-samples.js';
import { ApiError, isPlainObject, type ApiRoute } from '../routes.js';
import { refuseWrite, visibleRecord, visibleUser, type WriteCheckContext } from './write-checks.js';

type R = GraphRecord;

/** Status of a refused enrollment; its body is the field map. */
export const ENROLLMENT_REFUSED_STATUS = 400;

const MAX_TEXT = 200;
const PASSWORD_SPECIALS = /[!@#$%^&*]/;
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Password digests of enrolled users, kept beside the sample data and never in a record a query reaches. */
const digests = new WeakMap<SampleData, Map<string, { salt: Buffer; digest: Buffer }>>();

function storeDigest(data: SampleData, userId: string, password: string): void {
  let map = digests.get(data);
  if (!map) digests.set(data, (map = new Map()));
  const salt = randomBytes(16);
  map.set(userId, { salt, digest: scryptSync(password, salt, 32) });
}

/** The stored digest of an enrolled user's password (for tests: the password itself is never kept). */
export function passwordDigestOf(data: SampleData, userId: string): { salt: Buffer; digest: Buffer } | undefined {
  return digests.get(data)?.get(userId);
}

function ownJurisdictions(data: SampleData, officerId: string): R[] {
  const mine = data.userJurisdictions.get(officerId) ?? new Set<string>();
  return (data.collections.jurisdictions ?? []).filter((j) => mine.has(j.id as string));
}

function ownJurisdiction(data: SampleData, officerId: string, id: unknown): R {
  if (typeof id !== 'string' || id === '') throw new ApiError(400, 'jurisdiction id is required');
  const found = ownJurisdictions(data, officerId).find((j) => j.id === id);
  if (!found) throw new ApiError(403, 'This jurisdiction is not yours');
  return found;
}

export function passwordFollowsRule(password: string): boolean {
  return password.length >= 12 && (password.match(/[0-9]/g) ?? []).length >= 2 && PASSWORD_SPECIALS.test(password);
}

/** Collects the refusals of one enrollment, by field, in the order they were found. */
class Refusals {
  readonly fields: Record<string, string[]> = {};
  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }
  get any(): boolean {
    return Object.keys(this.fields).length > 0;
  }
}

const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const optionalText = (value: unknown): boolean => value === null || value === undefined || (typeof value === 'string' && value.length <= MAX_TEXT);

function checkPhone(refusals: Refusals, field: string, value: unknown, emptyAllowed: boolean): void {
  if (value === null || value === undefined) return;
  if (typeof value !== 'string' || (!emptyAllowed && value === '') || !/^[0-9]*$/.test(value) || value.length > 20)
    refusals.add(field, 'Phone numbers must only contain digits.');
}

interface Checked {
  jurisdiction: R;
  supervisors: R[];
  riskLevel: R;
  requirements: { requirement: R; created: number | null; antcpStartDate: number | null }[];
  timezoneId: string;
}

/** An id member: a non-empty text, or undefined (the field map then names the field). */
const idOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The records an enrollment names, each checked as every write checks them: an id that names
 * no record the officer may see (a jurisdiction not the officer's among them) is refused with
 * 403 before anything else. Whether the records fit together is the field map's matter.
 */
function namedRecords(ctx: WriteCheckContext, user: Record<string, unknown>): void {
  const at = 'user';
  const links = Array.isArray(user.usersJurisdictions) ? user.usersJurisdictions : [];
  links.forEach((link, index) => {
    const member = `${at}.usersJurisdictions[${index}].jurisdiction.id`;
    const id = isPlainObject(link) && isPlainObject(link.jurisdiction) ? idOf(link.jurisdiction.id) : undefined;
    if (id === undefined) return;
    visibleRecord(ctx, 'jurisdictions', id, member);
    if (!ownJurisdictions(ctx.state.data, ctx.auth!.sub).some((j) => j.id === id)) refuseWrite(member, 'names no jurisdiction of yours');
  });
  const supervisors = Array.isArray(user.usersSupervisor) ? user.usersSupervisor : [];
  supervisors.forEach((link, index) => {
    const id = isPlainObject(link) ? idOf(link.supervisorId) : undefined;
    if (id !== undefined) visibleUser(ctx, id, `${at}.usersSupervisor[${index}].supervisorId`);
  });
  const participant = isPlainObject(user.userDataParticipant) ? user.userDataParticipant : {};
  const riskLevelId = idOf(participant.riskLevelId);
  if (riskLevelId !== undefined) visibleRecord(ctx, 'riskLevels', riskLevelId, `${at}.userDataParticipant.riskLevelId`);
  const terms = Array.isArray(user.usersRequirements) ? user.usersRequirements : [];
  terms.forEach((entry, index) => {
    const id = isPlainObject(entry) ? idOf(entry.requirementId) : undefined;
    if (id !== undefined) visibleRecord(ctx, 'requirements', id, `${at}.usersRequirements[${index}].requirementId`);
  });
}

/** Every check of one enrollment record; refuses with the field map when any fails. */
function checkEnrollment(data: SampleData, officerId: string, user: Record<string, unknown>): Checked {
  const refusals = new Refusals();
  const userData = isPlainObject(user.userData) ? user.userData : {};
  const participant = isPlainObject(user.userDataParticipant) ? user.userDataParticipant : {};
  const address = isPlainObject(participant.address) ? participant.address : {};

  if (user.id !== null && user.id !== undefined) refusals.add('id', 'A new participant has no id yet.');

  const password = str(user.password) ?? '';
  if (!passwordFollowsRule(password)) refusals.add('password', 'Password does not meet minimum requirements');

  const timezoneId = isPlainObject(user.timezone) ? str(user.timezone.id) : null;
  if (!timezoneId || !TIMEZONES.some((zone) => zone.id === timezoneId)) refusals.add('timezone', 'Unknown time zone.');

  if (user.locale !== 'en' && user.locale !== 'es') refusals.add('locale', 'Unknown language.');

  if (!filled(userData.firstName) || userData.firstName.length > MAX_TEXT) refusals.add('firstName', 'A first name is required.');
  if (!filled(userData.lastName) || userData.lastName.length > MAX_TEXT) refusals.add('lastName', 'A last name is required.');
  if (!optionalText(userData.middleName)) refusals.add('middleName', 'The middle name is too long.');
  if (userData.email !== null && userData.email !== undefined && (typeof userData.email !== 'string' || !EMAIL.test(userData.email)))
    refusals.add('email', 'Must be a valid email address');
  checkPhone(refusals, 'homePhone', userData.homePhone, true);
  checkPhone(refusals, 'mobilePhone', userData.mobilePhone, false);
  checkPhone(refusals, 'officePhone', userData.officePhone, false);
  checkPhone(refusals, 'primaryPhone', userData.primaryPhone, false);
  const pin = userData.pin;
  if (pin !== null && pin !== undefined && !(typeof pin === 'number' && Number.isSafeInteger(pin) && pin >= 0))
    refusals.add('pin', 'The PIN must be a whole number.');

  for (const field of ['address1', 'city', 'state', 'zip', 'isoCountryCode'])
    if (!filled(address[field]) || (address[field] as string).length > MAX_TEXT) refusals.add(field, `The address lacks its ${field}.`);
  for (const field of ['address2', 'zipPlusFour']) if (!optionalText(address[field])) refusals.add(field, `The ${field} is too long.`);
  const vertices = isPlainObject(address.boundary) && Array.isArray(address.boundary.vertices) ? address.boundary.vertices : [];
  const vertex = isPlainObject(vertices[0]) ? vertices[0] : null;
  if (!vertex || typeof vertex.lat !== 'number' || typeof vertex.lon !== 'number' || Math.abs(vertex.lat) > 90 || Math.abs(vertex.lon) > 180)
    refusals.add('boundary', 'The address has no position.');

  const received = participant.dateReceived;
  if (!isSeconds(received)) refusals.add('dateReceived', 'A start date is required.');
  const release = participant.dateOfRelease;
  if (release !== null && release !== undefined && (!isSeconds(release) || (isSeconds(received) && release < received)))
    refusals.add('dateOfRelease', 'Start date must come before end date');

  const username = str(user.username) ?? '';
  if (username.length < 4) refusals.add('username', 'Usernames must be at least 4 characters long.');
  else if (username.length > 100) refusals.add('username', 'Usernames must be less than 100 characters long.');
  else if (/\s/u.test(username)) refusals.add('username', 'Usernames cannot contain spaces.');
  else if ((data.collections.users ?? []).some((u) => typeof u.username === 'string' && u.username.toLowerCase() === username.toLowerCase()))
    refusals.add('username', 'This username is already taken.');

  // The jurisdiction first: the supervisors, the risk level and the terms must all be of it.
  const links = Array.isArray(user.usersJurisdictions) ? user.usersJurisdictions : [];
  const named = links.length === 1 && isPlainObject(links[0]) && isPlainObject(links[0].jurisdiction) ? links[0].jurisdiction.id : undefined;
  const jurisdiction = ownJurisdictions(data, officerId).find((j) => j.id === named);
  if (!jurisdiction) refusals.add('usersJurisdictions', 'Choose one of your jurisdictions.');
  const jurisdictionId = jurisdiction?.id;

  const supervisorLinks = Array.isArray(user.usersSupervisor) ? user.usersSupervisor : [];
  const supervisors: R[] = [];
  if (supervisorLinks.length === 0) refusals.add('usersSupervisor', 'Choose at least one supervisor.');
  for (const link of supervisorLinks) {
    const id = isPlainObject(link) ? link.supervisorId : undefined;
    const supervisor = typeof id === 'string' ? data.find('users', id) : undefined;
    const fits =
      supervisor !== undefined &&
      supervisor.roleId === Role.SUPERVISOR &&
      jurisdictionId !== undefined &&
      (data.userJurisdictions.get(id as string)?.has(jurisdictionId as string) ?? false);
    if (!fits || supervisors.includes(supervisor)) {
      refusals.add('usersSupervisor', 'A supervisor is not one of this jurisdiction.');
      break;
    }
    supervisors.push(supervisor);
  }

  const riskLevel = (data.collections.riskLevels ?? []).find(
    (r) => r.id === participant.riskLevelId && r.jurisdictionId === jurisdictionId && r.active === true,
  );
  if (!riskLevel) refusals.add('riskLevelId', 'The risk level is not one of this jurisdiction.');

  const termEntries = Array.isArray(user.usersRequirements) ? user.usersRequirements : [];
  const requirements: Checked['requirements'] = [];
  if (termEntries.length === 0) refusals.add('usersRequirements', 'Choose at least one term.');
  for (const entry of termEntries) {
    const id = isPlainObject(entry) ? entry.requirementId : undefined;
    const requirement = typeof id === 'string' ? data.find('requirements', id) : undefined;
    if (!requirement || requirement.jurisdictionId !== jurisdictionId || requirements.some((t) => t.requirement === requirement)) {
      refusals.add('usersRequirements', 'A term is not one of this jurisdiction.');
      break;
    }
    const time = (value: unknown) => (isSeconds(value) ? value : null);
    requirements.push({ requirement, created: time((entry as R).created), antcpStartDate: time((entry as R).antcpStartDate) });
  }

  if (refusals.any) throw new ApiError(ENROLLMENT_REFUSED_STATUS, 'Enrollment refused', refusals.fields);
  return { jurisdiction: jurisdiction!, supervisors, riskLevel: riskLevel!, requirements, timezoneId: timezoneId! };
}

/** Makes the participant whole: user, names, address, participant data, links, caseloads and terms. */
function enroll(data: SampleData, user: Record<string, unknown>, checked: Checked): R {
  const userId = randomUUID();
  const userData = user.userData as Record<string, unknown>;
  const participant = user.userDataParticipant as Record<string, unknown>;
  const address = participant.address as Record<string, unknown>;
  const vertex = ((address.boundary as R).vertices as R[])[0];
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

  const names = data.add('userData', {
    id: randomUUID(),
    userId,
    firstName: userData.firstName,
    middleName: text(userData.middleName),
    lastName: userData.lastName,
    mobilePhone: text(userData.mobilePhone),
    homePhone: typeof userData.homePhone === 'string' ? userData.homePhone : null,
    officePhone: text(userData.officePhone),
    primaryPhone: text(userData.primaryPhone),
    email: text(userData.email),
    pin: typeof userData.pin === 'number' ? userData.pin : null,
    removed: null,
  });
  const record: R = data.add('users', {
    id: userId,
    username: user.username,
    roleId: Role.PARTICIPANT,
    role: data.find('roles', Role.PARTICIPANT) ?? null,
    loginDisabled: false,
    timezoneId: checked.timezoneId,
    locale: user.locale,
    parentId: null,
    userData: names,
    userDataParticipant: null,
    userDataSupervisor: null,
    usersJurisdictions: [],
    usersSupervisor: [],
    usersDevices: [],
    activeUsersDevices: [],
    requirementsUser: [],
    activeRequirementsUser: [],
  });
  names.user = record;

  const lat = vertex.lat as number;
  const lon = vertex.lon as number;
  const home = data.add('addresses', {
    id: randomUUID(),
    address1: address.address1,
    address2: text(address.address2),
    city: address.city,
    state: address.state,
    zip: address.zip,
    zipPlusFour: text(address.zipPlusFour),
    isoCountryCode: address.isoCountryCode,
    lat,
    lon,
    boundary: { id: randomUUID(), vertices: [{ lat, lon, order: 0 }] },
  });
  record.userDataParticipant = data.add('userDataParticipants', {
    id: randomUUID(),
    userId,
    user: record,
    addressId: home.id,
    address: home,
    phoneKiv: null,
    dateReceived: participant.dateReceived,
    dateOfRelease: participant.dateOfRelease ?? null,
    riskLevelId: checked.riskLevel.id,
    riskLevel: checked.riskLevel,
    jurisdictionId: checked.jurisdiction.id,
  });

  const jurisdictionLink = data.add('usersJurisdictions', {
    id: randomUUID(),
    userId,
    user: record,
    jurisdictionId: checked.jurisdiction.id,
    jurisdiction: checked.jurisdiction,
  });
  (record.usersJurisdictions as R[]).push(jurisdictionLink);
  data.userJurisdictions.set(userId, new Set([checked.jurisdiction.id as string]));

  for (const supervisor of checked.supervisors) {
    const link = data.add('usersSupervisors', { id: randomUUID(), userId, user: record, supervisorId: supervisor.id, supervisor });
    (record.usersSupervisor as R[]).push(link);
    const caseload = data.caseloads.get(supervisor.id as string) ?? new Set<string>();
    caseload.add(userId);
    data.caseloads.set(supervisor.id as string, caseload);
  }

  for (const { requirement, created, antcpStartDate } of checked.requirements) {
    const term = data.add('requirementsUsers', {
      id: randomUUID(),
      userId,
      requirementId: requirement.id,
      requirement,
      active: true,
      priority: 3,
      created,
      antcpStartDate,
      requirementsUserAddresses: [],
    });
    (record.requirementsUser as R[]).push(term);
    (record.activeRequirementsUser as R[]).push(term);
  }
  storeDigest(data, userId, user.password as string);
  return record;
}

/**
 * Checks one enrollment record for the officer and makes the participant; throws the refusal:
 * 403 for a record the officer may not see, else 400 with the field map.
 */
export function enrollParticipant(ctx: WriteCheckContext, user: Record<string, unknown>): R {
  namedRecords(ctx, user);
  const { data } = ctx.state;
  return enroll(data, user, checkEnrollment(data, ctx.auth!.sub, user));
}

export const enrollmentRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'jurisdiction/jurisdictions',
    auth: 'short',
    handler(ctx) {
      return ownJurisdictions(ctx.state.data, ctx.auth!.sub).map((j) => ({ id: j.id, description: j.description }));
    },
  },
  {
    method: 'GET',
    path: 'jurisdiction/countryCode',
    auth: 'short',
    handler(ctx) {
      return String(ownJurisdiction(ctx.state.data, ctx.auth!.sub, ctx.body.jurisdictionId).countryCode ?? '');
    },
  },
  {
    method: 'GET',
    path: 'term/requirements',
    auth: 'short',
    handler(ctx) {
      const named = ctx.body.jurisdiction;
      const jurisdiction = ownJurisdiction(ctx.state.data, ctx.auth!.sub, isPlainObject(named) ? named.id : undefined);
      return (ctx.state.data.collections.requirements ?? [])
        .filter((r) => r.jurisdictionId === jurisdiction.id)
        .map((r) => ({ id: r.id, title: r.title ?? null, description: r.description ?? null }));
    },
  },
  {
    method: 'POST',
    path: 'user/enrollment',
    auth: 'short',
    scope: Permission.ENROLL_PARTICIPANT,
    handler(ctx) {
      const { user } = ctx.body;
      if (!isPlainObject(user)) throw new ApiError(400, 'user is required');
      const created = enrollParticipant(ctx, user);
      return { id: created.id, username: created.username };
    },
  },
];
