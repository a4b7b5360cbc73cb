/**
 * Deterministic sample data: the same seed and base time give the same records.
 *
 * Records are plain objects linked both ways where the queries walk both ways (a
 * user's devices, a device's user), so the graph has cycles; JSON answers copy out
 * only the fields they need. Each kind of record has its builder in ./builders; they
 * share one random stream, so their order below fixes the data a seed gives.
 */
import type { GraphRecord } from '../graphql/types.js';
import { buildCalendarItems } from './builders/calendar-items.js';
import { buildCheckinRequests } from './builders/checkins.js';
import { createContext, DAY } from './builders/context.js';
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
}

export function generateData(seed: number, nowSeconds: number): SampleData {
  const now = Math.floor(nowSeconds / DAY) * DAY;
  const ctx = createContext(seed, now);
  buildReference(ctx);
  buildJurisdictions(ctx);
  buildStaff(ctx);
  buildParticipants(ctx);
  buildDevices(ctx);
  buildTerms(ctx);
  buildEvents(ctx);
  buildCalendarItems(ctx);
  buildMail(ctx);
  buildCheckinRequests(ctx);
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

  const data: SampleData = { seed, now, collections: c, caseloads: ctx.caseloads, userJurisdictions: ctx.userJurisdictions, find, add };
  // Samples of later features, one line each: (data, rng, now), adding through data.add.
  addMapSamples(data, ctx.rng, now);
  addCheckinsSamples(data, ctx.rng, now);
  addDeviceStatusSamples(data, ctx.rng, now);
  addEventsSamples(data, ctx.rng, now);
  addMailSamples(data, now);
  return data;
}
