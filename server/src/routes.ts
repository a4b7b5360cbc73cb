/**
 * The route registry of the JSON interface: each path declares its verb, which token
 * it needs and which permission, and a handler that sees the decoded request object.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from './state.js';
import type { TokenClaims } from './tokens.js';

export type AuthRequirement = 'none' | 'long' | 'short';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiContext {
  /**
   * The request object: the decoded `jsonBody` parameter of a GET or DELETE, the JSON
   * body of a POST or PUT; an empty object when the request carries none.
   */
  body: Record<string, unknown>;
  /** The plain query parameters (`fileId`, `jurisdictionId`, `contextualUserId`). */
  query: Record<string, string>;
  /** The verified token's claims; present on every route that needs a token. */
  auth: TokenClaims | undefined;
  state: ServerState;
  request: FastifyRequest;
}

export interface ApiRoute {
  method: Method;
  /** Relative to "/api/", without a leading slash: "kiv/authenticate". */
  path: string;
  auth: AuthRequirement;
  /** Permission id the short-lived token's `scopes` must hold. */
  scope?: string;
  /** The answer, sent as JSON (a token as a JSON string); undefined sends an empty answer. */
  handler(ctx: ApiContext): unknown;
}

/** A refusal with its own status; `body` defaults to `{ message }`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export const API_PREFIX = '/api/';

/**
 * Status for a valid token that lacks the route's permission: 403, not 401. The app
 * signs out only when the renewal fails, so a 403 shows the ordinary error alert and
 * keeps the user signed in, as a refused action should.
 */
export const MISSING_SCOPE_STATUS = 403;

/** Decodes the request object of a GET or DELETE: one `jsonBody` parameter holding JSON text. */
export function decodeJsonBody(query: Record<string, unknown>): Record<string, unknown> {
  const raw = query.jsonBody;
  if (raw === undefined) return {};
  if (typeof raw !== 'string') throw new ApiError(400, 'jsonBody must be given once');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'jsonBody is not JSON');
  }
  if (!isPlainObject(value)) throw new ApiError(400, 'jsonBody must hold a JSON object');
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function authorise(route: ApiRoute, request: FastifyRequest, state: ServerState): Promise<TokenClaims | undefined> {
  if (route.auth === 'none') return undefined;
  const header = request.headers['x-kiv-token'];
  if (typeof header !== 'string' || header === '') throw new ApiError(401, 'Missing token');
  const claims = await state.tokens.verify(header);
  if (!claims) throw new ApiError(401, 'Invalid or expired token');
  if (claims.kind !== route.auth) throw new ApiError(401, 'Wrong kind of token');
  if (state.revokedDevices.has(claims.usersDeviceId)) throw new ApiError(401, 'This phone was signed out');
  if (route.scope && !claims.scopes.includes(route.scope)) throw new ApiError(MISSING_SCOPE_STATUS, 'Permission missing');
  return claims;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  reply.code(status);
  if (value === undefined) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

export function registerApiRoutes(app: FastifyInstance, state: ServerState, routes: readonly ApiRoute[]): void {
  // A known path asked with another method is answered 405 with the methods it takes.
  const methodsByPath = new Map<string, Method[]>();
  for (const route of routes) methodsByPath.set(route.path, [...(methodsByPath.get(route.path) ?? []), route.method]);
  for (const [path, methods] of methodsByPath) {
    const others = [...METHODS, 'PATCH' as const].filter((m) => !methods.includes(m as Method));
    if (!others.length) continue;
    app.route({
      method: others,
      url: API_PREFIX + path,
      handler: (_request, reply) => sendJson(reply.header('Allow', methods.join(', ')), 405, { message: `${path} takes ${methods.join(' or ')}` }),
    });
  }
  for (const route of routes) {
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      handler: async (request, reply) => {
        try {
          const auth = await authorise(route, request, state);
          const rawQuery = (request.query ?? {}) as Record<string, unknown>;
          let body: Record<string, unknown>;
          if (route.method === 'GET' || route.method === 'DELETE') {
            body = decodeJsonBody(rawQuery);
          } else if (request.body === undefined || request.body === null) {
            body = {};
          } else if (isPlainObject(request.body)) {
            body = request.body;
          } else {
            throw new ApiError(400, 'The body must be a JSON object');
          }
          const query: Record<string, string> = {};
          for (const [key, value] of Object.entries(rawQuery)) if (typeof value === 'string') query[key] = value;
          const answer = await route.handler({ body, query, auth, state, request });
          return sendJson(reply, 200, answer);
        } catch (error) {
          if (error instanceof ApiError) return sendJson(reply, error.status, error.body ?? { message: error.message });
          throw error;
        }
      },
    });
  }
}
