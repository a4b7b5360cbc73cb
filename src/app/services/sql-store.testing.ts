import { readFileSync } from 'node:fs';
import { ByteStore, openSqlStore, SqlStore, SqlStoreOptions } from './sql-store';

/** The shipped sql.js wasm, read from the package for tests in Node. */
export const SQL_WASM = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');

/** Saved database bytes held in memory; `save` is a mock, so tests can count or fail saves. */
export class MemoryBytes implements ByteStore {
  data: Uint8Array | null = null;
  readonly save = vi.fn(async (bytes: Uint8Array) => {
    this.data = bytes;
  });
  async load() {
    return this.data;
  }
}

/** A browser-kind SQL store over the real sql.js, opened at once and saved nowhere unless told. */
export function openMemorySqlStore(options: Partial<SqlStoreOptions> = {}): Promise<SqlStore> {
  return openSqlStore({
    native: false,
    platformReady: Promise.resolve(),
    wasmBinary: SQL_WASM,
    bytes: { load: async () => null, save: async () => undefined },
    ...options,
  });
}
