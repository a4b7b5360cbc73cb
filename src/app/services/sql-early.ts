// The browser's SQL database opened with sql.js alone. The start needs a few configuration
// rows before its first page (the tokens, the server address); TypeORM, which maps every
// table, loads afterwards and takes over this same database. Nothing here imports TypeORM.
import { nextSlice } from './background-slice';

/** Where the browser keeps the bytes of its in-memory sql.js database between runs. */
export interface ByteStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/** The little of a sql.js database that the store uses. */
export interface SqlJsDatabase {
  exec(sql: string, params?: unknown[]): { columns: string[]; values: unknown[][] }[];
  export(): Uint8Array;
  close(): void;
}

export interface OpenedSqlJs {
  database: SqlJsDatabase;
  /** Whether the database came from saved bytes (false: a new, empty one). */
  fromSaved: boolean;
}

export const SQL_STORE_NAME = 'kiv-supervisor';
export const SQL_WASM_PATH = 'assets/sqljs/sql-wasm-browser.wasm';

let wasmCompiling: Promise<WebAssembly.Module> | undefined;

/**
 * Fetches and compiles the sql.js wasm, streaming, once; the start calls it first thing so
 * that the download and compilation run beside the framework's bootstrap.
 */
export function compileSqlWasm(url = new URL(SQL_WASM_PATH, document.baseURI).href): Promise<WebAssembly.Module> {
  // The start page begins this before any script of the app has loaded; else (or when that failed) begin it here.
  const begun = (window as { kivSqlWasm?: Promise<WebAssembly.Module> }).kivSqlWasm;
  wasmCompiling ??= (begun ?? Promise.reject(new Error('not begun'))).catch(() => compileFetched(url));
  return wasmCompiling;
}

function compileFetched(url: string): Promise<WebAssembly.Module> {
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`The SQL engine could not be loaded (${response.status})`);
    // A server that sends another content type cannot stream; compile from the bytes then.
    const copy = response.clone();
    return WebAssembly.compileStreaming(response).catch(() => copy.arrayBuffer().then((bytes) => WebAssembly.compile(bytes)));
  });
}

export interface OpenSqlJsOptions {
  /** Where the saved bytes are read from (the store saves them itself). */
  bytes: Pick<ByteStore, 'load'>;
  /** The wasm itself (tests); the browser compiles the shipped asset instead. */
  wasmBinary?: ArrayBuffer | Uint8Array;
}

/** Opens the saved database (or a new one) with sql.js, reading the bytes while the engine loads. */
export async function openSqlJs(options: OpenSqlJsOptions): Promise<OpenedSqlJs> {
  const saved = options.bytes.load();
  const init = (await import('sql.js')).default;
  const config = options.wasmBinary
    ? { wasmBinary: options.wasmBinary }
    : {
        instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
          void compileSqlWasm().then(async (module) => receive(await WebAssembly.instantiate(module, imports), module));
          return {};
        },
      };
  const [SQL, bytes] = await Promise.all([init(config) as Promise<{ Database: new (data?: Uint8Array) => SqlJsDatabase }>, saved]);
  // The engine's start and the database's opening are separate tasks: input goes between them.
  await nextSlice('user-visible');
  return { database: new SQL.Database(bytes ?? undefined), fromSaved: !!bytes };
}

/**
 * The configuration row of `key` as stored (its JSON text), or null when there is none;
 * a database without the table (a first start) has none. Fails when the lookup fails.
 */
export function readConfigRow(database: SqlJsDatabase, key: string): string | null {
  const tables = database.exec(`SELECT 1 FROM "sqlite_master" WHERE "type" = 'table' AND "name" = 'kivConfig'`);
  if (!tables.length) return null;
  const [result] = database.exec(`SELECT "value" FROM "kivConfig" WHERE "key" = ?`, [key]);
  const value = result?.values[0]?.[0];
  return typeof value === 'string' ? value : null;
}

/** A stored database as bytes; anything else stored under its key counts as none. */
function savedBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  return value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

export function indexedDbByteStore(key: string, dbName = 'kiv-supervisor-sqljs'): ByteStore {
  const storeName = 'databases';
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) =>
    (opened ??= open()).then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(storeName, mode);
          const request = action(transaction.objectStore(storeName));
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = transaction.onabort = () => reject(transaction.error ?? request.error);
        }),
    );
  return {
    load: async () => savedBytes(await run('readonly', (store) => store.get(key))),
    save: async (data) => {
      await run('readwrite', (store) => store.put(data, key));
    },
  };
}

let browserOpening: Promise<OpenedSqlJs> | undefined;
let browserSaved: Promise<Uint8Array | null> | undefined;

/**
 * The browser database's saved bytes, read once for the early reader and the database alike.
 * The start page begins the read before any script of the app has loaded; else (or when that
 * failed) it is read here.
 */
function browserSavedBytes(): Promise<Uint8Array | null> {
  const begun = (window as { kivSqlSaved?: Promise<unknown> }).kivSqlSaved;
  browserSaved ??= (begun ?? Promise.reject(new Error('not begun'))).then(savedBytes, () => indexedDbByteStore(SQL_STORE_NAME).load());
  return browserSaved;
}

/** The browser's one database, opened once: by the start first thing, or by the store. */
export function openBrowserDatabase(): Promise<OpenedSqlJs> {
  browserOpening ??= openSqlJs({ bytes: { load: browserSavedBytes } });
  return browserOpening;
}

/** Local-storage key of the hint that a long-lived token is stored. It holds "1", never a token. */
const SIGNED_IN_HINT = 'kivSignedInHint';

/**
 * Whether the browser's last word was that a long-lived token is stored. It only chooses which
 * code the start fetches first; the sign-in check reads the tokens themselves.
 */
export function signedInHint(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_HINT) === '1';
  } catch {
    return false;
  }
}

export function setSignedInHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_HINT, '1');
    else localStorage.removeItem(SIGNED_IN_HINT);
  } catch {
    // No local storage: the start fetches its code after the sign-in check, as without a hint.
  }
}

/** Reads a configuration row's stored text (null: no row) before the table mapper has loaded. */
export type ConfigRowReader = (key: string) => string | null;

/**
 * The early reader of the browser's configuration rows. A browser that never saved its
 * database (a first start) has no row at all, so the SQL engine need not start for the
 * answer: it starts when the full store opens.
 */
export async function openBrowserConfigReader(): Promise<ConfigRowReader> {
  if (!(await browserSavedBytes())) return () => null;
  const { database } = await openBrowserDatabase();
  return (key) => readConfigRow(database, key);
}
