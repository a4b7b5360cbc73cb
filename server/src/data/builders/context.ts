/**
 * What the builders of the sample data share while they run: one random stream (the
 * order of the builders fixes the data a seed gives), the collections, and the records
 * later builders hang theirs on.
 */
import type { GraphRecord } from '../../graphql/types.js';
import { Prng } from '../prng.js';

export type R = GraphRecord;

export const DAY = 86400;
export const HOUR = 3600;

export interface JurisdictionSeed {
  description: string;
  city: string;
  state: string;
  lat: number;
  lon: number;
}

export const JURISDICTIONS: JurisdictionSeed[] = [
  { description: 'Riverside County', city: 'Riverside', state: 'CA', lat: 33.9533, lon: -117.3962 },
  { description: 'Lakeview District', city: 'Lakeview', state: 'OR', lat: 42.1888, lon: -120.3458 },
  { description: 'Harbor City', city: 'San Pedro', state: 'CA', lat: 33.7361, lon: -118.2923 },
];

export interface BuildContext {
  rng: Prng;
  /** Base time (Unix seconds, start of the UTC day). */
  now: number;
  collections: Record<string, R[]>;
  add(collection: string, record: R): R;
  id(): string;
  phone(): string;

  roles: Map<string, R>;
  deviceTypes: Map<string, R>;
  eventTypes: Map<string, R>;
  jurisdictions: R[];
  riskLevels: R[];
  eventsByJurisdiction: Map<string, R[]>;
  requirementsByJurisdiction: Map<string, R[]>;
  questionCollectionsByJurisdiction: Map<string, R[]>;

  userJurisdictions: Map<string, Set<string>>;
  caseloads: Map<string, Set<string>>;
  manager: R;
  support: R;
  officer: R;
  officer2: R;
  otherOfficers: R[];
  /** The officer, the second officer and the other officers, in that order. */
  supervisors: R[];
  participants: R[];
}

export function createContext(seed: number, now: number): BuildContext {
  const rng = new Prng(seed);
  const collections: Record<string, R[]> = {};
  const none = null as unknown as R;
  return {
    rng,
    now,
    collections,
    add(collection, record) {
      (collections[collection] ??= []).push(record);
      return record;
    },
    id: () => rng.uuid(),
    phone: () => `555${rng.digits(7)}`,
    roles: new Map(),
    deviceTypes: new Map(),
    eventTypes: new Map(),
    jurisdictions: [],
    riskLevels: [],
    eventsByJurisdiction: new Map(),
    requirementsByJurisdiction: new Map(),
    questionCollectionsByJurisdiction: new Map(),
    userJurisdictions: new Map(),
    caseloads: new Map(),
    manager: none,
    support: none,
    officer: none,
    officer2: none,
    otherOfficers: [],
    supervisors: [],
    participants: [],
  };
}

/** The officer a participant's caseload link names. */
export function supervisorOf(ctx: BuildContext, user: R): R {
  const supervisorId = (user.usersSupervisor as R[])[0].supervisorId as string;
  return ctx.supervisors.find((s) => s.id === supervisorId)!;
}
