/** Everything the stand-in server holds in memory, and the reset that renews it. */
import type { GraphLimits, GraphSchema } from './graphql/types.js';
import { generateData, type SampleData } from './data/generate.js';
import { buildGraphSchema } from './data/graph.js';
import { TokenService } from './tokens.js';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, unknown>;
  /** The decoded `jsonBody` of a GET or DELETE, or the JSON body of a POST or PUT. */
  body: unknown;
  query: Record<string, unknown>;
  /** Unix milliseconds. */
  time: number;
}

export interface FailurePlan {
  remaining: number;
  status: number;
  drop: boolean;
}

export interface ServerState {
  readonly seed: number;
  data: SampleData;
  schema: GraphSchema;
  readonly tokens: TokenService;
  /** Users-device ids of signed-out phones: their tokens are refused from then on. */
  revokedDevices: Set<string>;
  requestLog: LoggedRequest[];
  /** Injected failures by path ("kiv/jwt" for an API path, "/static/..." for others). */
  failures: Map<string, FailurePlan>;
  reset(): void;
}

export function createState(options: { seed: number; shortLivedSeconds: number; now?: () => number; graphLimits?: Partial<GraphLimits> }): ServerState {
  const clock = options.now ?? (() => Date.now() / 1000);
  const fresh = () => generateData(options.seed, clock());
  const state: ServerState = {
    seed: options.seed,
    data: fresh(),
    schema: { roots: {} },
    tokens: new TokenService(options.shortLivedSeconds),
    revokedDevices: new Set(),
    requestLog: [],
    failures: new Map(),
    reset() {
      state.data = fresh();
      state.schema = buildGraphSchema(state.data, options.graphLimits);
      state.revokedDevices.clear();
      state.requestLog = [];
      state.failures.clear();
      state.tokens.shortLivedSeconds = options.shortLivedSeconds;
    },
  };
  state.schema = buildGraphSchema(state.data, options.graphLimits);
  return state;
}
