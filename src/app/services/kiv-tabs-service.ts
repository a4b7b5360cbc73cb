import { Injectable, OnDestroy, inject } from '@angular/core';
import { KivTranslationService } from './kiv-translation-service';
import { Webservices } from './webservices';
import { messageOf } from './error-text';

/** One entry of the tab bar or the More menu: it opens a tab route or runs a handler. */
export interface TabEntry {
  /** Name of an icon of the icon set. */
  icon: string;
  /** Translated once, when the entries are made. */
  title: string;
  /** Badge text; empty means no badge. */
  badge: string;
  /** Child route under "tabs". */
  path?: string;
  /** Run when the entry is chosen; only where there is no path. */
  handler?: () => void | Promise<void>;
}

export interface BadgeSubscription {
  unsubscribe(): void;
}

/**
 * A stream with one recipient: each subscriber silently replaces the one before it, and
 * nothing is queued or replayed. Badge recounts must reach only the tab bar made last.
 */
export class OneListenerStream<T> {
  private listener: { handler: (value: T) => void } | null = null;

  subscribe(handler: (value: T) => void): BadgeSubscription {
    const listener = { handler };
    this.listener = listener;
    return {
      unsubscribe: () => {
        // An older subscriber leaving must not silence the newest one.
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  next(value: T): void {
    this.listener?.handler(value);
  }
}

interface EntryTemplate {
  icon: string;
  key: string;
  path?: string;
}

const ENTRIES: readonly EntryTemplate[] = [
  { icon: 'home', key: 'HOME', path: 'home' },
  { icon: 'people', key: 'PARTICIPANTS', path: 'participants' },
  { icon: 'clipboard', key: 'EVENTS', path: 'events' },
  { icon: 'mail', key: 'KIV_MAIL', path: 'inbox' },
  { icon: 'person', key: 'PROFILE', path: 'profile' },
  { icon: 'list', key: 'UNAPPROVED_CALENDAR_ITEMS', path: 'unapprovedCalendarItems' },
  { icon: 'settings', key: 'NOTIFICATION_SETTINGS', path: 'notificationSettings' },
  { icon: 'calendar', key: 'CALENDAR', path: 'calendar' },
  { icon: 'information-circle', key: 'ABOUT', path: 'about' },
  { icon: 'log-out', key: 'LOGOUT' },
];

/** The navigation entries of the tab bar and its More menu, and the channel of badge recounts. */
@Injectable({ providedIn: 'root' })
export class KivTabsService implements OnDestroy {
  private readonly webservices = inject(Webservices);
  private readonly translations = inject(KivTranslationService);

  readonly tabs: readonly TabEntry[];
  /** The More menu the tab bar opened last. */
  modal?: HTMLIonModalElement;
  /** Tab paths, one per recount request; only the newest subscriber hears them. */
  readonly badgeUpdate = new OneListenerStream<string>();

  // Until a tab bar subscribes, requests land here and are lost.
  private readonly idleSubscription = this.badgeUpdate.subscribe(() => undefined);

  constructor() {
    const logout = () => this.logout();
    this.tabs = ENTRIES.map(({ icon, key, path }) => {
      const entry: TabEntry = { icon, title: this.translations.instant(key), badge: '' };
      if (path !== undefined) entry.path = path;
      else entry.handler = logout;
      return entry;
    });
  }

  /** New records on every call; the Logout handler is shared, not copied. */
  getTabs(): TabEntry[] {
    return this.tabs.map((entry) => ({ ...entry }));
  }

  /** Hands the path to the current tab bar; completes without waiting for the count. */
  async updateBadge(path: string): Promise<void> {
    this.badgeUpdate.next(path);
  }

  ngOnDestroy(): void {
    this.idleSubscription.unsubscribe();
  }

  private async logout(): Promise<void> {
    try {
      // doLogout shows the standard alert itself when the device cannot be unassigned.
      await this.webservices.doLogout();
    } catch (error) {
      console.error('Logout failed:', messageOf(error));
    }
  }
}
