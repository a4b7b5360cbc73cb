/**
 * The two tokens of the sign-in scheme, as signed JWTs (HS256). The key is made at
 * start and lives only in memory, so tokens of an earlier run are refused.
 */
import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type TokenKind = 'long' | 'short';

/** Claim that tells the sign-in credential (long) from the call credential (short). */
export const TOKEN_KIND_CLAIM = 'kivTokenType';

export const LONG_LIVED_SECONDS = 30 * 86400;

export interface TokenClaims {
  sub: string;
  usersDeviceId: string;
  scopes: string[];
  kind: TokenKind;
  exp: number;
}

export class TokenService {
  private readonly key = new Uint8Array(randomBytes(32));

  constructor(public shortLivedSeconds: number) {}

  async issue(kind: TokenKind, claims: { sub: string; usersDeviceId: string; scopes: readonly string[] }): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const lifetime = kind === 'long' ? LONG_LIVED_SECONDS : this.shortLivedSeconds;
    return new SignJWT({ usersDeviceId: claims.usersDeviceId, scopes: [...claims.scopes], [TOKEN_KIND_CLAIM]: kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.sub)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .sign(this.key);
  }

  /** The claims of a valid, unexpired token of this server; undefined for anything else. */
  async verify(token: string): Promise<TokenClaims | undefined> {
    try {
      // A token is good up to and including its `exp` second, as the app counts it;
      // the verifier alone would refuse it during that second.
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], clockTolerance: 1 });
      const kind = payload[TOKEN_KIND_CLAIM];
      const scopes = payload['scopes'];
      if (
        typeof payload.sub !== 'string' ||
        typeof payload.exp !== 'number' ||
        typeof payload['usersDeviceId'] !== 'string' ||
        (kind !== 'long' && kind !== 'short') ||
        !Array.isArray(scopes) ||
        !scopes.every((s) => typeof s === 'string')
      ) {
        return undefined;
      }
      return { sub: payload.sub, usersDeviceId: payload['usersDeviceId'], scopes, kind, exp: payload.exp };
    } catch {
      return undefined;
    }
  }
}
