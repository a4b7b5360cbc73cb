/**
 * Deterministic sample data: the same seed and base time give the same records.
 *
 * Records are plain objects linked both ways where the queries walk both ways (a
 * user's devices, a device's user), so the graph has cycles; JSON answers copy out
 * only the fields they need. Each kind of record has its builder in ./builders, and
 * each builder and samples file draws from a random stream of its own name.
 */
import type { GraphRecord } from '../graphql/types.js';
import { buildCalendarItems } from './builders/calendar-items.js';
import { buildCheckinRequests } from './builders/checkins.js';
import { createContext, DAY, useStream } from './builders/context.js';
import { rngFor, type Prng } from './prng.js';
import { buildDevices } from './builders/devices.js';
import { buildEvents } from './builders/events.js';
import { buildJurisdictions } from './builders/jurisdictions.js';
import { buildMail } from './builders/mail.js';
import { applyParticipantPageCases } from './builders/page-cases.js';
import { buildParticipants } from './builders/participants.js';
import { buildReference } from './builders/reference.js';
import { buildStaff } from './builders/staff.js';
import { buildTerms } from './builders/terms.js';
import { addEventsSamples } from './events-samples.js';
import { addDeviceStatusSamples } from './device-status-samples.js';
import { addCheckinsSamples } from './checkins-samples.js';
import { addMapSamples } from './map-samples.js';
import { addSettingsSamples } from './settings-samples.js';
import { addCalendarEditSamples } from './calendar-edit-samples.js';
import { addEnrollmentSamples } from './enrollment-samples.js';
import { addVideoSamples } from './video-samples.js';
import { addCalendarSamples } from './calendar-samples.js';
import { addMailSamples } from './mail-samples.js';

export { OFFICER2_CASELOAD, OFFICER_CASELOAD, PARTICIPANT_COUNT } from './builders/participants.js';
export { PARTICIPANT1_PHONES, PARTICIPANT_PAGE_CASES } from './builders/page-cases.js';

type R = GraphRecord;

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
  /**
   * Takes the record with this id out of its collection and the id index; false when there
   * is none. Records that point at it are the caller's to mend (their fields stay, as null).
   */
  remove(collection: string, id: string): boolean;
  /** How many records `remove` has taken out so far: indexes built over a collection rebuild when it changes. */
  removals(): number;
  /** The random stream of one samples file, by its name: `data.rngFor('mail')`. */
  rngFor(name: string): Prng;
}

/** A step that adds records after the builders (a samples file): (data, its stream, now). */
export type SampleStep = (data: SampleData, rng: Prng, now: number) => void;

/**
 * The sample data of a seed and day. `extraSamples` run right after the builders, each
 * on a stream of its own name (tests use it to show that one step's records leave the
 * others' as they were).
 */
export function generateData(seed: number, nowSeconds: number, extraSamples: readonly [string, SampleStep][] = []): SampleData {
  const now = Math.floor(nowSeconds / DAY) * DAY;
  const ctx = createContext(seed, now);
  // Each builder draws from a stream of its own: records added by one leave the others' as they were.
  useStream(ctx, 'reference', buildReference);
  useStream(ctx, 'jurisdictions', buildJurisdictions);
  useStream(ctx, 'staff', buildStaff);
  useStream(ctx, 'participants', buildParticipants);
  useStream(ctx, 'devices', buildDevices);
  useStream(ctx, 'terms', buildTerms);
  useStream(ctx, 'events', buildEvents);
  useStream(ctx, 'calendarItems', buildCalendarItems);
  useStream(ctx, 'mail', buildMail);
  useStream(ctx, 'checkinRequests', buildCheckinRequests);
  applyParticipantPageCases(ctx.participants, ctx.collections.requirementCompliances ?? [], now);

  const c = ctx.collections;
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

  const add = (collection: string, record: R): R => {
    ctx.add(collection, record);
    indexes.get(collection)?.set(record.id as string, record);
    return record;
  };

  let removed = 0;
  const remove = (collection: string, recordId: string): boolean => {
    const list = c[collection];
    const at = list ? list.findIndex((r) => r.id === recordId) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    indexes.get(collection)?.delete(recordId);
    removed++;
    return true;
  };

  const data: SampleData = {
    seed,
    now,
    collections: c,
    caseloads: ctx.caseloads,
    userJurisdictions: ctx.userJurisdictions,
    find,
    add,
    remove,
    removals: () => removed,
    rngFor: (name) => rngFor(seed, `samples:${name}`),
  };
  for (const [name, step] of extraSamples) step(data, data.rngFor(name), now);
  // Samples of later features, one line each, each with its own stream: (data, data.rngFor('<name>'), now).
  addMapSamples(data, data.rngFor('map'), now);
  addCheckinsSamples(data, data.rngFor('checkins'), now);
  addDeviceStatusSamples(data, data.rngFor('deviceStatus'), now);
  addEventsSamples(data, data.rngFor('events'), now);
  addSettingsSamples(data);
  addCalendarEditSamples(data, now);
  addEnrollmentSamples(data);
  addVideoSamples(data, now);
  addCalendarSamples(data, data.rngFor('calendar'), now);
  addMailSamples(data, now);
  return data;
}
