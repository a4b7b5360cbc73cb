/**
 * What the builders of the sample data share while they run: the collections, the
 * records later builders hang theirs on, and the random stream of the builder that runs
 * now (each builder has its own, see `useStream`).
 */
import type { GraphRecord } from '../../graphql/types.js';
import { rngFor, type Prng } from '../prng.js';

export type R = GraphRecord;

/** Time steps in seconds, for every builder and samples file. */
export const MINUTE = 60;
export const HOUR = 3600;
export const DAY = 86400;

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
  /** The stream of the builder that runs now. */
  rng: Prng;
  seed: number;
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
  const collections: Record<string, R[]> = {};
  const none = null as unknown as R;
  const ctx: BuildContext = {
    rng: rngFor(seed, 'context'),
    seed,
    now,
    collections,
    add(collection, record) {
      (collections[collection] ??= []).push(record);
      return record;
    },
    id: () => ctx.rng.uuid(),
    phone: () => `555${ctx.rng.digits(7)}`,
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
  return ctx;
}

/** Runs a builder on its own random stream, named after it. */
export function useStream(ctx: BuildContext, name: string, build: (ctx: BuildContext) => void): void {
  ctx.rng = rngFor(ctx.seed, name);
  build(ctx);
}

/** The officer a participant's caseload link names. */
export function supervisorOf(ctx: BuildContext, user: R): R {
  const supervisorId = (user.usersSupervisor as R[])[0].supervisorId as string;
  return ctx.supervisors.find((s) => s.id === supervisorId)!;
}
