import { inject, Injectable, InjectionToken } from '@angular/core';
import type { DataSource, ObjectLiteral, Repository } from 'typeorm';
import { environment } from '../../environments/environment';
import { KivConfigEntity, KivConfigKey } from '../entities/kivConfig';
import { PlatformSignals } from '../platform/platform-signals';
import type { SqlStore } from './sql-store';
import { messageOf } from './error-text';
import { openKeyValueStore } from './key-value-early';
import { openBrowserConfigReader, openBrowserDatabase, setSignedInHint } from './sql-early';

/** The part of the key-value store that the service uses. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/** Reads a configuration row's stored text (null: no row) without the table mapper. */
export interface EarlyConfigReader {
  read(key: string): string | null;
}

/** How the two stores are opened; tests swap in their own. */
export interface StoreBackends {
  openKeyValue(): Promise<KeyValueStore>;
  /** Starts loading at once; opens the database once `platformReady` has completed. */
  openSql(platformReady: Promise<void>): Promise<SqlStore>;
  /**
   * The same database opened for reading configuration rows before `openSql` is asked for,
   * so that the first page need not wait for the table mapper; absent where there is none.
   */
  openEarly?(): Promise<EarlyConfigReader>;
  /**
   * Notes whether a long-lived token is now stored, for the next start to fetch its code
   * early (only a flag, never the token); absent where the start does not look.
   */
  noteSignedIn?(signedIn: boolean): void;
}

/**
 * The stores of a phone (`native`) or of a browser; the browser also reads configuration rows
 * early. Chosen with the other platform adapters.
 */
export function storeBackends(native: boolean): StoreBackends {
  const backends: StoreBackends = {
    openKeyValue: openKeyValueStore,
    async openSql(platformReady) {
      const { openSqlStore } = await import('./sql-store');
      return openSqlStore({ native, platformReady, opened: native ? undefined : openBrowserDatabase() });
    },
  };
  if (native) return backends;
  return {
    ...backends,
    async openEarly() {
      return { read: await openBrowserConfigReader() };
    },
    noteSignedIn: setSignedInHint,
  };
}

/** Provided by `providePlatformAdapters`; tests swap in their own. */
export const STORE_BACKENDS = new InjectionToken<StoreBackends>('STORE_BACKENDS');

/** Configuration rows that outlive a sign-out. */
const KEPT_CONFIG_KEYS = [KivConfigEntity.HOST, KivConfigEntity.STATIC_HOST];

/**
 * The signed-in user's mail tables, each emptied before the tables its rows refer to.
 * A table not registered in the store is skipped.
 */
const MAIL_TABLES = ['MessagesUploadedFileEntity', 'UploadedFileEntity', 'delivery', 'message', 'userData', 'user'];

@Injectable({ providedIn: 'root' })
export class StorageService {
  /** Completes when the key-value store has been loaded. */
  readonly earlyReady: Promise<void>;
  private readonly backends = inject(STORE_BACKENDS);
  private readonly platform = inject(PlatformSignals);
  /** Before the full store is asked for, configuration rows are read through this. */
  private readonly early: Promise<EarlyConfigReader> | null;
  private sqlOpening: Promise<DataSource> | undefined;
  private readyOpening: Promise<void> | undefined;
  private defaultsWriting: Promise<void> | undefined;
  private keyValue: KeyValueStore | undefined;
  private kivConfig!: Repository<KivConfigEntity>;
  private readonly saveQueues = new Map<string, Promise<unknown>>();
  private flushSql: () => Promise<void> = async () => undefined;

  // Loaded at start and held; the device id, push token and debug flag in use come from elsewhere.
  private notificationGatewaySent: unknown;
  private pushNotificationToken: unknown;
  private uniqueDeviceId: unknown;
  private debugEnabled = false;

  constructor() {
    this.earlyReady = this.load(this.backends);
    this.early = this.backends.openEarly?.() ?? null;
    // Not waited for here: a failure shows in the operations that read.
    this.early?.catch(() => undefined);
    // Without an early reader the full store opens at once, as it is needed for any read.
    if (!this.early) void this.ready.catch(() => undefined);
  }

  /**
   * Completes when both stores are ready; fails when the SQL store cannot be opened. Asking
   * for it opens the full store (the table mapper), which the start defers until its first
   * page is drawn: until then configuration rows are read from the same database directly.
   */
  get ready(): Promise<void> {
    this.readyOpening ??= Promise.all([this.earlyReady, (this.sqlOpening ??= this.setup())]).then(() => undefined);
    // The start's default configuration, written once the full store is open.
    this.defaultsWriting ??= this.readyOpening.then(
      () => this.setDefaults(),
      () => undefined,
    );
    return this.readyOpening;
  }

  /** Completes when the start's default configuration has been written (or could not be). */
  get defaultsWritten(): Promise<void> {
    void this.ready.catch(() => undefined);
    return this.defaultsWriting!;
  }

  async getKivConfig<T = unknown>(key: KivConfigKey, defaultValue: T | null = null): Promise<T | null> {
    let stored: string | null;
    if (this.early && !this.sqlOpening) {
      await this.earlyReady;
      const reader = await this.early;
      try {
        stored = reader.read(key);
      } catch {
        return defaultValue;
      }
    } else {
      await this.ready;
      try {
        stored = (await this.kivConfig.findOne({ where: { key } }))?.value ?? null;
      } catch {
        return defaultValue;
      }
    }
    if (stored === null) return defaultValue;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return stored as T;
    }
  }

  /** Never fails: a failed write is logged and the row keeps its previous value. */
  async setKivConfig(key: KivConfigKey, value: unknown): Promise<void> {
    await this.ready;
    console.log('Set config: ' + key);
    try {
      const row = (await this.kivConfig.findOne({ where: { key } })) ?? this.kivConfig.create({ key });
      row.value = JSON.stringify(value);
      // A single statement needs no transaction of its own; on sql.js every caller shares one
      // connection, where it would only nest into whatever transaction another caller has open.
      await this.kivConfig.save(row, { transaction: false, reload: false });
      if (key === KivConfigEntity.LONG_LIVED_JWT) this.backends.noteSignedIn?.(true);
      // Tokens and addresses must survive the app being closed right away: save now.
      await this.flushSql();
    } catch (error) {
      // Only the message: the error object carries the statement's parameters, i.e. the value.
      console.error('Save Error', messageOf(error));
    }
  }

  async deleteKivConfig(key: KivConfigKey): Promise<void> {
    await this.ready;
    try {
      await this.kivConfig.delete({ key });
      if (key === KivConfigEntity.LONG_LIVED_JWT) this.backends.noteSignedIn?.(false);
      await this.flushSql();
    } catch (error) {
      console.error('Delete Error', messageOf(error));
    }
  }

  async getRepository<T extends ObjectLiteral>(name: string): Promise<Repository<T>> {
    await this.ready;
    const dataSource = await this.sqlOpening!;
    return dataSource.getRepository<T>(name);
  }

  /**
   * Empties the signed-in user's data: first the configuration rows but the two server
   * addresses (the tokens among them), then the mail tables. Fails when the configuration
   * rows could not be removed, so that the sign-out can say so rather than leave the
   * tokens behind; the mail tables are then left as they are.
   */
  async clear(): Promise<void> {
    // Callers come after the stores were in use; only the SQL store itself is needed here.
    const dataSource = await (this.sqlOpening ??= this.setup());
    try {
      await dataSource
        .createQueryBuilder()
        .delete()
        .from(KivConfigEntity)
        .where('key NOT IN (:...kept)', { kept: KEPT_CONFIG_KEYS })
        .execute();
      this.backends.noteSignedIn?.(false);
    } catch (error) {
      console.error('query error: ' + messageOf(error));
      throw error;
    }
    for (const table of MAIL_TABLES) {
      if (dataSource.hasMetadata(table)) await dataSource.getRepository(table).clear();
    }
    try {
      // Rebuilds the file without free pages: rows deleted before deletes were overwritten go too.
      await dataSource.query('VACUUM');
    } catch (error) {
      console.error('query error: ' + messageOf(error));
    }
    // A sign-out must hold even when the app is closed right after it: save now.
    await this.flushSql();
  }

  /** Fails when the write fails. */
  async setNotificationGatewaySent(value: boolean): Promise<void> {
    await this.ready;
    this.notificationGatewaySent = value;
    await this.save('notificationGatewaySent', value);
  }

  private async load(backends: StoreBackends): Promise<void> {
    try {
      const store = await backends.openKeyValue();
      this.keyValue = store;
      const [gatewaySent, pushToken, deviceId, debug] = await Promise.all([
        store.get('notificationGatewaySent'),
        store.get('pushNotificationToken'),
        store.get('uniqueDeviceId'),
        store.get('debugEnabled'),
      ]);
      this.notificationGatewaySent = gatewaySent;
      this.pushNotificationToken = pushToken;
      this.uniqueDeviceId = deviceId;
      this.debugEnabled = !!debug;
    } catch (error) {
      console.error('Key-value store load error: ' + messageOf(error));
      window.alert('There was an error loading data from the Database');
    }
  }

  private async setup(): Promise<DataSource> {
    const { dataSource, flush } = await this.backends.openSql(this.platform.ready());
    this.kivConfig = dataSource.getRepository(KivConfigEntity);
    this.flushSql = flush;
    return dataSource;
  }

  /** A present value is never replaced: an address chosen at sign-in survives restarts. */
  private async setDefaults(): Promise<void> {
    const defaults: [KivConfigKey, unknown][] = [
      [KivConfigEntity.HOST, environment.servers.PRODUCTION_HOST.api],
      [KivConfigEntity.STATIC_HOST, environment.servers.PRODUCTION_HOST.static],
      [KivConfigEntity.DEBUG, false],
    ];
    for (const [key, value] of defaults) {
      if ((await this.getKivConfig(key)) === null) await this.setKivConfig(key, value);
    }
  }

  /** Writes of one key run one after the other; an earlier failure does not stop the next. */
  private save(key: string, value: unknown): Promise<void> {
    const previous = this.saveQueues.get(key) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(async () => {
        if (!this.keyValue) throw new Error('The key-value store is not loaded');
        await this.keyValue.set(key, value);
        console.log('Saved: ' + key);
      });
    this.saveQueues.set(key, write);
    return write;
  }
}
