import { Injectable } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { PermissionId } from '../constants';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

interface ScopedToken {
  scopes?: unknown;
}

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

  constructor(
    private readonly webservices: Webservices,
    private readonly storage: StorageService,
  ) {}

  /**
   * True when a user is signed in and the token's scopes hold every id asked for.
   * Rejects when the token cannot be decoded or carries no scope list.
   */
  async hasPermission(permissions: string | readonly string[]): Promise<boolean> {
    if (!(await this.webservices.isLoggedIn())) return false;
    // Read only after the signed-in test, which may just have renewed the token.
    const token = await this.storage.getKivConfig<string>('SHORT_LIVED_JWT');
    const wanted: readonly string[] = typeof permissions === 'string' ? [permissions] : permissions;
    const { scopes } = jwtDecode<ScopedToken>(token as string);
    if (!Array.isArray(scopes)) throw new Error('The short-lived token carries no scopes');
    return wanted.every((id) => scopes.includes(id));
  }
}
