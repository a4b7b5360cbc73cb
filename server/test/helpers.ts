import type { FastifyInstance, LightMyRequestResponse as Response } from 'fastify';
import { buildServer, serverState, type ServerOptions } from '../src/app.js';
import type { ServerState } from '../src/state.js';

export const DEVICE = {
  deviceHardwareIdentifier: 'test-phone-1',
  deviceManufacturer: 'Brenlow',
  deviceModel: 'K1',
  deviceOs: 'android',
  kivSoftwareVersion: '3.1.0',
  deviceTypeId: '5b03314b-b96c-44ff-b5d9-6275f6d88a08',
  meta: { appIdentifier: 'com.example.kiv' },
};

export const PARTICIPANT_ROLE = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';

export async function authenticate(app: FastifyInstance, username: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/kiv/authenticate', payload: { username, password, device: DEVICE } });
}

/** Posts "kiv/jwt" as the app does: JSON content type, no body. */
export async function renew(app: FastifyInstance, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['x-kiv-token'] = token;
  return app.inject({ method: 'POST', url: '/api/kiv/jwt', headers });
}

export async function signIn(app: FastifyInstance, username = 'officer', password = username) {
  const auth = await authenticate(app, username, password);
  if (auth.statusCode !== 200) throw new Error(`sign-in failed: ${auth.statusCode}`);
  const long = auth.json() as string;
  const jwt = await renew(app, long);
  if (jwt.statusCode !== 200) throw new Error(`renewal failed: ${jwt.statusCode}`);
  return { long, short: jwt.json() as string };
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export async function graphql(app: FastifyInstance, token: string | undefined, query: string, variables: unknown, operationName?: string) {
  const headers: Record<string, string> = {};
  if (token) headers['x-kiv-token'] = token;
  return app.inject({
    method: 'POST',
    url: '/api/reporting/graphql',
    headers,
    payload: { operationName: operationName ?? null, query, variables: JSON.stringify(variables) },
  });
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A started server with its officers signed in, and requests made as one of them. */
export interface SignedInServer {
  app: FastifyInstance;
  /** The server's data and settings, to check what a request wrote. */
  state: ServerState;
  /** The short-lived token of a signed-in user ("officer", "officer2"). */
  token(username: string): string;
  /**
   * A request of the JSON interface as `username` (undefined: no token): the body goes
   * as the `jsonBody` parameter of a GET or DELETE, as the JSON body of a POST or PUT.
   */
  api(username: string | undefined, method: ApiMethod, path: string, body?: unknown, query?: Record<string, string>): Promise<Response>;
  /** A GraphQL request as `username`. */
  graphql(username: string | undefined, query: string, variables?: unknown, operationName?: string): Promise<Response>;
}

/** Builds a server and signs the users in (each with its password being its name). */
export async function startSignedIn(options: ServerOptions = {}, usernames: readonly string[] = ['officer', 'officer2']): Promise<SignedInServer> {
  const app = buildServer(options);
  const state = serverState(app)!;
  const tokens = new Map<string, string>();
  for (const username of usernames) tokens.set(username, (await signIn(app, username)).short);
  const token = (username: string) => {
    const value = tokens.get(username);
    if (value === undefined) throw new Error(`${username} is not signed in`);
    return value;
  };
  const headersOf = (username: string | undefined): Record<string, string> => (username === undefined ? {} : { 'x-kiv-token': token(username) });
  return {
    app,
    state,
    token,
    api(username, method, path, body, query = {}) {
      const url = `/api/${path}`;
      const headers = headersOf(username);
      if (method === 'GET' || method === 'DELETE') {
        const params = body === undefined ? query : { ...query, jsonBody: JSON.stringify(body) };
        return app.inject({ method, url, headers, query: params });
      }
      return app.inject({ method, url, headers, query, ...(body === undefined ? {} : { payload: body as object }) });
    },
    graphql: (username, query, variables = {}, operationName) => graphql(app, username === undefined ? undefined : token(username), query, variables, operationName),
  };
}
