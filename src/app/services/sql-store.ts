// The SQL store. This module is only ever loaded with import(): it brings TypeORM and
// sql.js, which must stay out of the first bundle.
import * as TypeOrm from 'typeorm';
import type { AfterQueryEvent, DataSourceOptions, EntitySubscriberInterface, Logger } from 'typeorm';
import { ENTITIES } from '../entities';
import { nextSlice } from './background-slice';
import { bindTypeOrm } from './sql-store-decorators';
import { messageOf } from './error-text';
import { ByteStore, indexedDbByteStore, OpenedSqlJs, openSqlJs, SQL_STORE_NAME } from './sql-early';

bindTypeOrm(TypeOrm);

export { indexedDbByteStore, SQL_STORE_NAME, type ByteStore };

export interface SqlStore {
  dataSource: TypeOrm.DataSource;
  /** Writes unsaved changes of the browser database now (nothing to do on a device). */
  flush(): Promise<void>;
}

export interface SqlStoreOptions {
  native: boolean;
  /** The store opens once the platform is ready; code and wasm load before that. */
  platformReady: Promise<void>;
  entities?: DataSourceOptions['entities'];
  /** The sql.js wasm itself (tests); the browser fetches the shipped asset instead. */
  wasmBinary?: ArrayBuffer | Uint8Array;
  bytes?: ByteStore;
  /** The browser database already opened with sql.js alone; else it is opened here. */
  opened?: Promise<OpenedSqlJs>;
  saveDelayMs?: number;
}

export async function openSqlStore(options: SqlStoreOptions): Promise<SqlStore> {
  return options.native ? openOnDevice(options) : openInBrowser(options);
}

/**
 * Statement parameters carry the tokens, so no statement and no parameter is ever logged:
 * only error messages and the schema statements of the synchronisation.
 */
export class SafeSqlLogger implements Logger {
  logQuery(): void {}

  logQueryError(error: string | Error): void {
    console.error('query error: ' + messageOf(error));
  }

  logQuerySlow(): void {}

  logSchemaBuild(message: string): void {
    console.log(message);
  }

  logMigration(message: string): void {
    console.log(message);
  }

  log(level: 'log' | 'info' | 'warn', message: unknown): void {
    if (level === 'warn') console.warn(messageOf(message));
  }
}

function commonOptions(options: SqlStoreOptions) {
  // The schema follows the table definitions at every open (`followTableDefinitions`); there are no migrations.
  return { entities: options.entities ?? ENTITIES, synchronize: false, logger: new SafeSqlLogger() } as const;
}

/**
 * A fingerprint of the table definitions: tables, columns, keys and indices as the mapper
 * sees them. The same definitions give the same number on every start.
 */
export function tableDefinitionsFingerprint(dataSource: TypeOrm.DataSource): number {
  const shape = dataSource.entityMetadatas
    .map((table) => [
      table.tableName,
      table.columns.map((c) => [c.databaseName, c.type, c.length, c.isNullable, c.isPrimary, c.isGenerated, c.generationStrategy, c.default, c.isArray]),
      table.indices.map((i) => [i.name, i.isUnique, i.columns.map((c) => c.databaseName)]),
      table.uniques.map((u) => [u.name, u.columns.map((c) => c.databaseName)]),
      table.foreignKeys.map((f) => [f.columnNames, f.referencedTablePath, f.referencedColumnNames, f.onDelete, f.onUpdate]),
    ])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  // FNV-1a over the JSON text, kept to 31 bits: SQLite's user_version is a signed 32-bit integer.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(shape)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash & 0x7fffffff) || 1;
}

/**
 * Brings the schema to the table definitions. The mapper's synchronisation reads every table
 * and compares it, which is most of the cost of opening the store; the database records the
 * definitions it was last brought to (SQLite's user_version, unused otherwise), and while they
 * are the same there is nothing to change.
 */
export async function followTableDefinitions(dataSource: TypeOrm.DataSource): Promise<void> {
  const wanted = tableDefinitionsFingerprint(dataSource);
  let stored: unknown;
  try {
    const rows = (await dataSource.query('PRAGMA user_version')) as { user_version?: unknown }[];
    stored = rows[0]?.user_version;
  } catch {
    stored = undefined;
  }
  if (Number(stored) === wanted) return;
  await dataSource.synchronize();
  await dataSource.query(`PRAGMA user_version = ${wanted}`);
}

/**
 * Deleted and replaced rows are overwritten with zeros, not left in free pages: after a
 * sign-out the saved file must hold no token and no mail text.
 */
async function overwriteDeletedRows(dataSource: TypeOrm.DataSource): Promise<void> {
  await dataSource.query('PRAGMA secure_delete = ON');
}

async function openOnDevice(options: SqlStoreOptions): Promise<SqlStore> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  await options.platformReady;
  // The plug-in keeps its databases at the platform's default location.
  const dataSource = new TypeOrm.DataSource({
    type: 'capacitor',
    driver: new SQLiteConnection(CapacitorSQLite),
    database: SQL_STORE_NAME,
    ...commonOptions(options),
  });
  await dataSource.initialize();
  await followTableDefinitions(dataSource);
  await overwriteDeletedRows(dataSource);
  return { dataSource, flush: async () => undefined };
}

async function openInBrowser(options: SqlStoreOptions): Promise<SqlStore> {
  const bytes = options.bytes ?? indexedDbByteStore(SQL_STORE_NAME);
  // The wasm and the saved database load while the platform starts.
  const opening = options.opened ?? openSqlJs({ bytes, wasmBinary: options.wasmBinary });
  const [{ database, fromSaved }] = await Promise.all([opening, options.platformReady]);
  // Each step of the opening is a task of its own, so that a tap or a key pressed meanwhile is
  // handled between them: the mapper's module evaluation ran just before this.
  await nextSlice('user-visible');

  // TypeORM makes its database with `new Database(savedBytes)`: hand it the one already open,
  // so that the rows read before TypeORM came and the rows it maps are one database.
  const takeOpenDatabase = function () {
    return database;
  } as unknown as new () => typeof database;
  const dataSource = new TypeOrm.DataSource({
    type: 'sqljs',
    driver: () => ({ Database: takeOpenDatabase }),
    // TypeORM's own autoSave exports the whole database after every write; save debounced instead.
    autoSave: false,
    ...commonOptions(options),
  });
  const driver = dataSource.driver as unknown as {
    export(): Uint8Array;
    queryRunner?: { isTransactionActive: boolean };
  };
  // sql.js cannot export in the middle of a write transaction; wait for it to end.
  const saver = new DebouncedSave(
    () => {
      if (!dataSource.isInitialized) return 'closed';
      return driver.queryRunner?.isTransactionActive ? 'busy' : driver.export();
    },
    bytes,
    options.saveDelayMs ?? 300,
  );
  const saveAfterWrite: EntitySubscriberInterface = {
    afterQuery(event: AfterQueryEvent): void {
      if (event.success && !/^\s*SELECT\b/i.test(event.query)) saver.schedule();
    },
  };
  const opened = givingWayBetweenStatements(dataSource);
  try {
    await dataSource.initialize();
    await nextSlice('user-visible');
    await followTableDefinitions(dataSource);
    await overwriteDeletedRows(dataSource);
  } finally {
    opened();
  }
  // Subscribers are only taken from the options as decorated classes; add this one by hand.
  dataSource.subscribers.push(saveAfterWrite);
  // A new database holds its fresh schema only in memory so far. (A schema change of a
  // stored one is redone at the next open until saved, so it may wait for the next write.)
  if (!fromSaved) saver.schedule();

  if (typeof document !== 'undefined') {
    const flushNow = () => void saver.flush();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushNow();
    });
    window.addEventListener('pagehide', flushNow);
  }
  return { dataSource, flush: () => saver.flush() };
}

/**
 * Until the returned function is called, every statement of the data source waits for a task
 * of its own. sql.js answers synchronously, so a schema build (a first start creates every
 * table) and the engine's first run of each statement would otherwise be one long task.
 */
function givingWayBetweenStatements(dataSource: TypeOrm.DataSource): () => void {
  const runner = dataSource.driver.createQueryRunner('master') as TypeOrm.QueryRunner & { query: TypeOrm.QueryRunner['query'] };
  const query = runner.query;
  runner.query = async function (this: TypeOrm.QueryRunner, ...args: Parameters<TypeOrm.QueryRunner['query']>) {
    await nextSlice('user-visible');
    return query.apply(this, args);
  } as TypeOrm.QueryRunner['query'];
  return () => {
    // The shared runner's own method again, from the prototype.
    delete (runner as Partial<typeof runner>).query;
  };
}

/** How long a save waits for an open transaction to end, and how often it looks. */
const BUSY_WAIT_MS = 5000;
const BUSY_RETRY_MS = 10;

/** Saves at most one export per delay, starting with the first unsaved write. */
export class DebouncedSave {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    /** The database's bytes; 'busy' to try again later, 'closed' when there is nothing left to save. */
    private readonly exportBytes: () => Uint8Array | 'busy' | 'closed',
    private readonly target: ByteStore,
    private readonly delayMs: number,
  ) {}

  schedule(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => void this.flush(), this.delayMs);
  }

  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = this.running.then(async () => {
      if (!this.dirty) return;
      try {
        // A flush is asked for when a write must be on disk before the caller goes on
        // (tokens, sign-out): wait for an open transaction to end rather than put it off.
        let data = this.exportBytes();
        const giveUpAt = Date.now() + BUSY_WAIT_MS;
        while (data === 'busy' && Date.now() < giveUpAt) {
          await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
          data = this.exportBytes();
        }
        if (data === 'busy') {
          this.schedule();
          return;
        }
        this.dirty = false;
        if (data !== 'closed') await this.target.save(data);
      } catch (error) {
        // Tried again with the next write.
        this.dirty = true;
        console.error('Database save error: ' + messageOf(error));
      }
    });
    return this.running;
  }
}
