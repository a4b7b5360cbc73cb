import { APIRequestContext } from '@playwright/test';

/** A phone of the test's own, so that asking never unassigns the app's phone. */
function probeDevice(username: string) {
  return {
    deviceHardwareIdentifier: `e2e-probe-${username}`,
    deviceManufacturer: 'e2e',
    deviceModel: 'probe',
    deviceOs: 'android',
    kivSoftwareVersion: '3.1.0',
    deviceTypeId: '5b03314b-b96c-44ff-b5d9-6275f6d88a08',
    meta: { appIdentifier: 'e2e' },
  };
}

/**
 * Signs in to the stand-in server as `username` (password = user name) and asks one GraphQL
 * query; answers the data and the signed-in user's id.
 */
export async function askServer(
  request: APIRequestContext,
  username: string,
  query: string,
  variables: (userId: string) => object,
  operationName?: string,
) {
  const long = await (
    await request.post('/api/kiv/authenticate', { data: { username, password: username, device: probeDevice(username) } })
  ).json();
  const short = await (
    await request.post('/api/kiv/jwt', { headers: { 'x-kiv-token': long, 'content-type': 'application/json' } })
  ).json();
  const userId = (JSON.parse(Buffer.from(String(short).split('.')[1], 'base64url').toString('utf8')) as { sub: string }).sub;
  const answer = await request.post('/api/reporting/graphql', {
    headers: { 'x-kiv-token': short },
    data: { ...(operationName ? { operationName } : {}), query, variables: JSON.stringify(variables(userId)) },
  });
  return { data: (await answer.json()).data, userId };
}
