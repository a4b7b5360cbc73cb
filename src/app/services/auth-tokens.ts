import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { KivConfigEntity } from '../entities/kivConfig';
import { LocalSignOut } from '../interceptors/local-sign-out';
import { isRefusal } from './http-failure';
import { StorageService } from './storage-service';

/** Claims of the short-lived token (decoded, never verified here). */
export interface JwtClaims {
  exp?: number;
  sub?: string;
  usersDeviceId?: string;
  scopes?: string[];
}

/** Sends one renewal request and gives the server's answer: the new short-lived token. */
export type RenewalRequest = () => Promise<unknown>;

/** What a sign-in check found. */
export interface SignInCheck {
  /** A long-lived token is stored and the server has not refused it. */
  signedIn: boolean;
  /** The short-lived token to send: valid, or renewed by this check; null when there is none to send. */
  token: string | null;
  /** Why no valid token could be had: the failure of the renewal. */
  failure?: unknown;
}

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function decodeClaims(token: unknown): JwtClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    return jwtDecode<JwtClaims>(token);
  } catch {
    return null;
  }
}

/** A short-lived token that cannot be decoded or has no numeric expiry counts as absent. */
function isUsable(claims: JwtClaims | null): boolean {
  return claims !== null && typeof claims.exp === 'number' && Number.isFinite(claims.exp) && claims.exp >= nowInSeconds();
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The two tokens, their claims and their renewal. Nothing is held in memory but the
 * renewal in flight: every read goes to the configuration table, so a token written or
 * deleted by any path counts from the next read on.
 *
 * Only the server's refusal of the long-lived token (a 4xx answer to the renewal) ends
 * the session. No answer or a server fault keeps both tokens: the officer stays signed
 * in, the request that needed the renewal fails with that failure, and the next one
 * renews again.
 */
@Injectable({ providedIn: 'root' })
export class AuthTokens {
  private readonly storage = inject(StorageService);
  private readonly localSignOut = inject(LocalSignOut);
  /** Requests that find the token expired at the same time share this one renewal. */
  private renewal: Promise<void> | null = null;
  /** How many renewals have ended, and how the last one failed (null: it succeeded). */
  private renewalsEnded = 0;
  private lastFailure: { failure: unknown } | null = null;

  longLived(): Promise<string | null> {
    return this.read(KivConfigEntity.LONG_LIVED_JWT);
  }

  shortLived(): Promise<string | null> {
    return this.read(KivConfigEntity.SHORT_LIVED_JWT);
  }

  /** The claims of the stored short-lived token, expired or not; null when there is none that decodes. */
  async claims(): Promise<JwtClaims | null> {
    return decodeClaims(await this.shortLived());
  }

  async storeLongLived(token: unknown): Promise<void> {
    await this.storage.setKivConfig(KivConfigEntity.LONG_LIVED_JWT, token);
  }

  /**
   * The sign-in check: renews an absent or expired short-lived token first. Fails only
   * when the store cannot be read.
   */
  async check(send: RenewalRequest): Promise<SignInCheck> {
    const ended = this.renewalsEnded;
    const shortLived = await this.shortLived();
    if ((await this.longLived()) === null) return { signedIn: false, token: null };
    if (isUsable(decodeClaims(shortLived))) return { signedIn: true, token: shortLived };
    if (this.renewalsEnded !== ended) {
      // A renewal ended while this check read the table: it shares that renewal's outcome.
      if (this.lastFailure) return this.failed(this.lastFailure.failure);
      const renewed = await this.shortLived();
      if (isUsable(decodeClaims(renewed))) return { signedIn: true, token: renewed };
    }
    try {
      await this.refresh(send);
    } catch (failure) {
      return this.failed(failure);
    }
    // Read after the renewal, which has just stored the new token.
    return { signedIn: true, token: await this.shortLived() };
  }

  /** Renews the short-lived token; a refusal of the long-lived one starts the local sign-out. */
  async refresh(send: RenewalRequest): Promise<void> {
    try {
      await this.renew(send);
    } catch (failure) {
      if (isRefusal(failure)) {
        this.localSignOut.start().catch((fault: unknown) => console.error('Local sign-out failed:', fault));
      }
      throw failure;
    }
  }

  /**
   * Renews the short-lived token and stores it, without deciding anything on a failure
   * (a sign-in clears what it stored itself). Joins the renewal in flight, if any.
   */
  renew(send: RenewalRequest): Promise<void> {
    if (!this.renewal) {
      const renewal = this.sendAndStore(send);
      this.renewal = renewal;
      const ended = (failure: { failure: unknown } | null) => {
        this.renewalsEnded++;
        this.lastFailure = failure;
        if (this.renewal === renewal) this.renewal = null;
      };
      renewal.then(
        () => ended(null),
        (failure: unknown) => ended({ failure }),
      );
    }
    return this.renewal;
  }

  private failed(failure: unknown): SignInCheck {
    return { signedIn: !isRefusal(failure), token: null, failure };
  }

  private async sendAndStore(send: RenewalRequest): Promise<void> {
    console.log('refreshJwt');
    const token = await send();
    await this.storage.setKivConfig(KivConfigEntity.SHORT_LIVED_JWT, token);
  }

  private async read(key: typeof KivConfigEntity.SHORT_LIVED_JWT | typeof KivConfigEntity.LONG_LIVED_JWT): Promise<string | null> {
    return text(await this.storage.getKivConfig<string>(key));
  }
}
