import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { ALL_PERMISSIONS, Permission } from '../src/data/ids.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { authenticate, claimsOf, DEVICE, graphql, renew, signIn } from './helpers.js';

describe('sign-in and tokens', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = buildServer({ shortLivedSeconds: 60 });
    await app.ready();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['officer', 'officer', 200],
    ['officer2', 'officer2', 200],
    ['officer', 'Officer', 401],
    ['Officer', 'officer', 401],
    ['nobody', 'officer', 401],
    ['officer', ' officer', 401],
    ['participant1', 'participant1', 451],
    // A participant with the wrong password learns nothing about the account.
    ['participant1', 'wrong', 401],
  ])('authenticate %s / %s answers %i', async (username, password, status) => {
    const res = await authenticate(app, username, password);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      const token = res.json();
      expect(typeof token).toBe('string');
      expect(res.body.startsWith('"')).toBe(true);
      expect(claimsOf(token)).toMatchObject({ kivTokenType: 'long', usersDeviceId: expect.any(String) });
    }
  });

  it('refuses a sign-in body without the device record or with non-text credentials', async () => {
    for (const payload of [{ username: 'officer', password: 'officer' }, { username: 'officer', password: 1, device: DEVICE }]) {
      const res = await app.inject({ method: 'POST', url: '/api/kiv/authenticate', payload });
      expect(res.statusCode).toBe(400);
    }
  });

  it('keeps the sign-in device record and names its assignment in both tokens', async () => {
    const { long, short } = await signIn(app);
    const longClaims = claimsOf(long);
    const shortClaims = claimsOf(short);
    expect(shortClaims).toMatchObject({ sub: OFFICER_ID, kivTokenType: 'short', usersDeviceId: longClaims.usersDeviceId });
    expect(shortClaims.scopes).toEqual([...ALL_PERMISSIONS]);
    expect((shortClaims.exp as number) - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(60);

    const res = await graphql(
      app,
      short,
      'query me($id: String!) { user(id: $id) { activeUsersDevices { id device { deviceHardwareIdentifier deviceModel deviceTypeId } } } }',
      { id: OFFICER_ID },
    );
    const devices = res.json().data.user.activeUsersDevices;
    expect(devices).toContainEqual({
      id: shortClaims.usersDeviceId,
      device: { deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, deviceModel: DEVICE.deviceModel, deviceTypeId: DEVICE.deviceTypeId },
    });
  });

  it('gives officer2 its narrower scopes', async () => {
    const { short } = await signIn(app, 'officer2');
    const scopes = claimsOf(short).scopes as string[];
    expect(scopes).toContain(Permission.SEND_KIV_MAIL);
    expect(scopes).not.toContain(Permission.ENROLL_PARTICIPANT);
  });

  it('renews only with a valid long-lived token', async () => {
    const { long, short } = await signIn(app);
    const [header, payload] = long.split('.');
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['empty', ''],
      ['short-lived', short],
      ['garbage', 'not-a-token'],
      ['bad signature', `${header}.${payload}.AAAA`],
    ];
    for (const [name, token] of cases) {
      expect((await renew(app, token)).statusCode, name).toBe(401);
    }
    expect((await renew(app, long)).statusCode).toBe(200);
  });

  it('refuses tokens of another server instance', async () => {
    const other = buildServer();
    const { long } = await signIn(other);
    await other.close();
    expect((await renew(app, long)).statusCode).toBe(401);
  });

  it('treats the short-lived token as valid through its exp second, then refuses it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    const { long, short } = await signIn(app);
    const exp = claimsOf(short).exp as number;
    const query = 'query { jurisdictions { id } }';

    vi.setSystemTime(exp * 1000 + 999);
    expect((await graphql(app, short, query, {})).statusCode).toBe(200);
    vi.setSystemTime((exp + 1) * 1000);
    expect((await graphql(app, short, query, {})).statusCode).toBe(401);
    // The long-lived token outlives it and renews.
    expect((await renew(app, long)).statusCode).toBe(200);
  });

  it('refuses a long-lived token where the short-lived one is needed', async () => {
    const { long } = await signIn(app);
    expect((await graphql(app, long, 'query { jurisdictions { id } }', {})).statusCode).toBe(401);
    expect((await graphql(app, undefined, 'query { jurisdictions { id } }', {})).statusCode).toBe(401);
  });

  it('signing out ends the assignment and stops both tokens of that phone', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    const res = await app.inject({ method: 'POST', url: '/api/device/unassignDevice', headers: { 'x-kiv-token': first.short }, payload: {} });
    expect(res.statusCode).toBe(200);
    expect((await renew(app, first.long)).statusCode).toBe(401);
    expect((await graphql(app, first.short, 'query { jurisdictions { id } }', {})).statusCode).toBe(401);
    // The same phone signs in again with a new assignment.
    expect(claimsOf(second.long).usersDeviceId).toBe(claimsOf(first.long).usersDeviceId);
    const again = await signIn(app);
    expect(claimsOf(again.long).usersDeviceId).not.toBe(claimsOf(first.long).usersDeviceId);
    expect((await renew(app, again.long)).statusCode).toBe(200);
  });
});
