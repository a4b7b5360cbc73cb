import { ACCOUNTS } from '../../../server/src/data/accounts';
import * as server from '../../../server/src/data/ids';
import { TokenService } from '../../../server/src/tokens';
import { Injector } from '@angular/core';
import { PermissionId } from '../constants';
import { LocalSignOut } from '../interceptors/local-sign-out';
import { AuthTokens } from './auth-tokens';
import { PermissionsService } from './permission-service';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An HS256-shaped token as the server issues it; the signature is never checked on the phone. */
function token(payload: object): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.c2lnbmF0dXJlLW5vdC1jaGVja2Vk`;
}

const NOW = Math.floor(Date.now() / 1000);
const OFFICER_TOKEN = token({
  sub: 'officer-1',
  usersDeviceId: 'device-1',
  exp: NOW + 600,
  scopes: [PermissionId.SEND_KIV_MAIL, PermissionId.VIEW_PARTICIPANT_CHECKINS],
});

function setUp(signedIn: boolean, storedToken: string | null = OFFICER_TOKEN) {
  const config: Record<string, string | null> = { SHORT_LIVED_JWT: storedToken };
  const webservices = { isLoggedIn: vi.fn(async () => signedIn) };
  const storage = { getKivConfig: vi.fn(async (key: string) => config[key] ?? null) };
  const service = Injector.create({
    providers: [
      PermissionsService,
      AuthTokens,
      { provide: Webservices, useValue: webservices },
      { provide: StorageService, useValue: storage },
      { provide: LocalSignOut, useValue: {} },
    ],
  }).get(PermissionsService);
  return { service, webservices, storage, config };
}

describe('PermissionsService', () => {
  it("names every permission by the id in the stand-in server's own copy", () => {
    const ids = Object.entries(PermissionsService).filter(([, value]) => typeof value === 'string');
    expect(Object.fromEntries(ids)).toEqual({ ...server.Permission });
  });

  it.each([
    ['a held id', PermissionId.SEND_KIV_MAIL, true],
    ['a list of one held id', [PermissionId.SEND_KIV_MAIL], true],
    ['every held id', [PermissionId.SEND_KIV_MAIL, PermissionId.VIEW_PARTICIPANT_CHECKINS], true],
    ['an empty list', [], true],
    ['a missing id', PermissionId.ENROLL_PARTICIPANT, false],
    ['one held and one missing id', [PermissionId.SEND_KIV_MAIL, PermissionId.ENROLL_PARTICIPANT], false],
    ['an id in another case', PermissionId.SEND_KIV_MAIL.toUpperCase(), false],
  ])('signed in, %s: %s', async (_label, asked, expected) => {
    const { service } = setUp(true);
    await expect(service.hasPermission(asked)).resolves.toBe(expected);
  });

  it('is false for everything, an empty list included, when nobody is signed in, without reading the token', async () => {
    const { service, storage } = setUp(false);
    await expect(service.hasPermission([])).resolves.toBe(false);
    await expect(service.hasPermission(PermissionId.SEND_KIV_MAIL)).resolves.toBe(false);
    expect(storage.getKivConfig).not.toHaveBeenCalled();
  });

  it('reads the token renewed by the signed-in test', async () => {
    const { service, webservices, config } = setUp(true, token({ sub: 'officer-1', exp: NOW - 5, scopes: [] }));
    webservices.isLoggedIn.mockImplementation(async () => {
      config['SHORT_LIVED_JWT'] = token({ sub: 'officer-1', exp: NOW + 600, scopes: [PermissionId.ENROLL_PARTICIPANT] });
      return true;
    });
    await expect(service.hasPermission(PermissionId.ENROLL_PARTICIPANT)).resolves.toBe(true);
  });

  it('fails instead of answering for a token that cannot be decoded or has no scope list', async () => {
    await expect(setUp(true, 'not-a-jwt').service.hasPermission([])).rejects.toThrow();
    await expect(setUp(true, null).service.hasPermission([])).rejects.toThrow();
    await expect(setUp(true, token({ sub: 'officer-1', exp: NOW + 600 })).service.hasPermission([])).rejects.toThrow();
    await expect(
      setUp(true, token({ sub: 'x', exp: NOW + 600, scopes: PermissionId.SEND_KIV_MAIL })).service.hasPermission(
        PermissionId.SEND_KIV_MAIL,
      ),
    ).rejects.toThrow();
  });

  describe('with the tokens the stand-in server issues at sign-in', () => {
    const tokens = new TokenService(600);
    const shortToken = async (username: string) => {
      const account = ACCOUNTS.find((a) => a.username === username)!;
      const issued = await tokens.issue('short', { sub: account.id, usersDeviceId: 'device-1', scopes: account.scopes });
      // The server itself takes it as one of its own call tokens.
      expect(await tokens.verify(issued)).toMatchObject({ sub: account.id, kind: 'short' });
      return issued;
    };

    it.each([
      ['officer', PermissionId.ENROLL_PARTICIPANT, true],
      ['officer', [PermissionId.REQUEST_VIDEO_CHAT, PermissionId.VIEW_PARTICIPANT_CHECKINS], true],
      ['officer2', PermissionId.VIEW_PARTICIPANT_CHECKINS, true],
      ['officer2', PermissionId.ENROLL_PARTICIPANT, false],
      ['officer2', [PermissionId.VIEW_PARTICIPANT_CHECKINS, PermissionId.REQUEST_VIDEO_CHAT], false],
      ['participant1', [], true],
      ['participant1', PermissionId.SEND_KIV_MAIL, false],
    ])('%s asking %j: %s', async (username, asked, expected) => {
      const { service } = setUp(true, await shortToken(username));
      await expect(service.hasPermission(asked)).resolves.toBe(expected);
    });

    it('gives false for the same token once nobody is signed in', async () => {
      const { service } = setUp(false, await shortToken('officer'));
      await expect(service.hasPermission(PermissionId.ENROLL_PARTICIPANT)).resolves.toBe(false);
    });
  });
});
