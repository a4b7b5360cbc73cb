import { Injectable, inject } from '@angular/core';
import { PermissionId } from '../constants';
import { AuthTokens } from './auth-tokens';
import { Webservices } from './webservices';

/** Answers whether the signed-in user holds permissions, from the `scopes` of the short-lived token. */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  static readonly CREATE_CALENDAR_ITEM = PermissionId.CREATE_CALENDAR_ITEM;
  static readonly VIEW_CALENDAR_ITEMS = PermissionId.VIEW_CALENDAR_ITEMS;
  static readonly KIVMAIL = PermissionId.KIVMAIL;
  static readonly SEND_KIV_MAIL = PermissionId.SEND_KIV_MAIL;
  static readonly VIEW_HIDDEN_CALENDAR_ITEMS = PermissionId.VIEW_HIDDEN_CALENDAR_ITEMS;
  static readonly VIEW_PARTICIPANT_CHECKINS = PermissionId.VIEW_PARTICIPANT_CHECKINS;
  static readonly REQUEST_VIDEO_CHAT = PermissionId.REQUEST_VIDEO_CHAT;
  static readonly VERIFY_PARTICIPANT_CHECKINS = PermissionId.VERIFY_PARTICIPANT_CHECKINS;
  static readonly ENROLL_PARTICIPANT = PermissionId.ENROLL_PARTICIPANT;

  private readonly webservices = inject(Webservices);
  private readonly tokens = inject(AuthTokens);

  /**
   * True when a user is signed in and the token's scopes hold every id asked for.
   * Rejects when the token cannot be decoded or carries no scope list.
   */
  async hasPermission(permissions: string | readonly string[]): Promise<boolean> {
    if (!(await this.webservices.isLoggedIn())) return false;
    // Read only after the signed-in test, which may just have renewed the token.
    const claims = await this.tokens.claims();
    const wanted: readonly string[] = typeof permissions === 'string' ? [permissions] : permissions;
    const scopes: unknown = claims?.scopes;
    if (!Array.isArray(scopes)) throw new Error('The short-lived token carries no scopes');
    return wanted.every((id) => scopes.includes(id));
  }
}
