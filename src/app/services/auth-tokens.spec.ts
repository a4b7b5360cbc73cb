import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { LocalSignOut } from '../interceptors/local-sign-out';
import { FakeStorage, makeJwt } from '../interceptors/testing/server-client-harness';
import { AuthTokens, SignInCheck } from './auth-tokens';
import { StorageService } from './storage-service';

const NOW = 1_750_000_000;
const LONG = 'long-lived-credential';
const EXPIRED = makeJwt({ exp: NOW - 1, sub: 'officer-1' });
const RENEWED = makeJwt({ exp: NOW + 600, sub: 'officer-1' });

const failure = (status: number) => new HttpErrorResponse({ status, url: 'kiv/jwt' });

describe('AuthTokens', () => {
  let storage: FakeStorage;
  let signOut: { start: ReturnType<typeof vi.fn> };

  function create(rows: Record<string, unknown>): AuthTokens {
    storage = new FakeStorage(rows);
    signOut = { start: vi.fn(async () => undefined) };
    return Injector.create({
      providers: [AuthTokens, { provide: StorageService, useValue: storage }, { provide: LocalSignOut, useValue: signOut }],
    }).get(AuthTokens);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the renewal decision', () => {
    it.each<[string, () => Promise<unknown>, Omit<SignInCheck, 'failure'>, boolean]>([
      ['renewed', async () => RENEWED, { signedIn: true, token: RENEWED }, false],
      ['no answer (status 0)', async () => Promise.reject(failure(0)), { signedIn: true, token: null }, false],
      ['a server fault (500)', async () => Promise.reject(failure(500)), { signedIn: true, token: null }, false],
      ['a gateway fault (502)', async () => Promise.reject(failure(502)), { signedIn: true, token: null }, false],
      ['a refusal (401)', async () => Promise.reject(failure(401)), { signedIn: false, token: null }, true],
      ['a refusal (403)', async () => Promise.reject(failure(403)), { signedIn: false, token: null }, true],
      ['a refusal (422)', async () => Promise.reject(failure(422)), { signedIn: false, token: null }, true],
    ])('%s', async (_outcome, send, expected, signsOut) => {
      const tokens = create({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: EXPIRED });
      const check = await tokens.check(send);
      expect(check).toMatchObject(expected);
      expect(check.failure === undefined).toBe(expected.token !== null);
      expect(signOut.start).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      // A failed renewal never touches the stored tokens itself.
      expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
      expect(storage.value('SHORT_LIVED_JWT')).toBe(expected.token ?? EXPIRED);
    });

    it('sends nothing when signed out or when the token is valid', async () => {
      const send = vi.fn(async () => RENEWED);
      expect(await create({ SHORT_LIVED_JWT: EXPIRED }).check(send)).toEqual({ signedIn: false, token: null });
      expect(await create({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: RENEWED }).check(send)).toEqual({ signedIn: true, token: RENEWED });
      expect(send).not.toHaveBeenCalled();
    });

    it('a plain renewal (the sign-in\'s) decides nothing on a refusal', async () => {
      const tokens = create({ LONG_LIVED_JWT: LONG });
      await expect(tokens.renew(async () => Promise.reject(failure(401)))).rejects.toMatchObject({ status: 401 });
      expect(signOut.start).not.toHaveBeenCalled();
    });
  });

  describe('one renewal in flight', () => {
    it('is shared by every check that starts before it ends, and the next check after a failure renews again', async () => {
      const tokens = create({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: EXPIRED });
      let fail!: (reason: unknown) => void;
      const send = vi.fn(() => new Promise<unknown>((_resolve, reject) => (fail = reject)));
      const checks = Promise.all(Array.from({ length: 7 }, () => tokens.check(send)));
      await vi.waitFor(() => expect(send).toHaveBeenCalled());
      fail(failure(0));
      const results = await checks;
      expect(send).toHaveBeenCalledTimes(1);
      expect(results.every((check) => check.signedIn && check.token === null)).toBe(true);

      const renew = vi.fn(async () => RENEWED);
      expect(await tokens.check(renew)).toEqual({ signedIn: true, token: RENEWED });
      expect(renew).toHaveBeenCalledTimes(1);
    });

    it('a refusal shared by many checks is one request, and each check answers signed out', async () => {
      const tokens = create({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: EXPIRED });
      const send = vi.fn(async () => Promise.reject(failure(401)));
      const results = await Promise.all([tokens.check(send), tokens.check(send), tokens.check(send)]);
      expect(send).toHaveBeenCalledTimes(1);
      expect(results.map((check) => check.signedIn)).toEqual([false, false, false]);
    });
  });
});
