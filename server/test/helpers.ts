import type { FastifyInstance } from 'fastify';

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
