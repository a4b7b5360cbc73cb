import * as TypeOrm from 'typeorm';
import type { Logger } from 'typeorm';
import { KivConfigEntity } from '../entities/kivConfig';
import { DebouncedSave, openSqlStore, SafeSqlLogger, SqlStore, SqlStoreOptions, tableDefinitionsFingerprint } from './sql-store';
import { MemoryBytes, SQL_WASM as wasmBinary } from './sql-store.testing';

describe('DebouncedSave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves once per delay, however many writes came', async () => {
    const target = new MemoryBytes();
    const exported = vi.fn(() => new Uint8Array([1]));
    const saver = new DebouncedSave(exported, target, 300);
    for (let i = 0; i < 50; i++) saver.schedule();
    await vi.advanceTimersByTimeAsync(299);
    expect(target.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(exported).toHaveBeenCalledTimes(1);
    expect(target.save).toHaveBeenCalledTimes(1);
    await saver.flush();
    expect(target.save).toHaveBeenCalledTimes(1);
  });

  it('waits while a transaction is open and saves once it has ended', async () => {
    const target = new MemoryBytes();
    let busy = true;
    const saver = new DebouncedSave(() => (busy ? 'busy' : new Uint8Array([2])), target, 300);
    saver.schedule();
    let flushed = false;
    const flush = saver.flush().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(flushed).toBe(false);
    expect(target.save).not.toHaveBeenCalled();
    busy = false;
    await vi.advanceTimersByTimeAsync(20);
    await flush;
    // Saved before the flush settled, not at some later write.
    expect(target.data).toEqual(new Uint8Array([2]));
    expect(target.save).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting on a transaction that stays open, and saves after it', async () => {
    const target = new MemoryBytes();
    let busy = true;
    const saver = new DebouncedSave(() => (busy ? 'busy' : new Uint8Array([4])), target, 300);
    saver.schedule();
    const flush = saver.flush();
    await vi.advanceTimersByTimeAsync(5100);
    await flush;
    expect(target.save).not.toHaveBeenCalled();
    busy = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(target.data).toEqual(new Uint8Array([4]));
  });

  it('logs a failed save and saves again with the next write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new MemoryBytes();
    target.save.mockRejectedValueOnce(new Error('quota'));
    const saver = new DebouncedSave(() => new Uint8Array([3]), target, 300);
    saver.schedule();
    await saver.flush();
    expect(console.error).toHaveBeenCalledWith('Database save error: quota');
    saver.schedule();
    await saver.flush();
    expect(target.data).toEqual(new Uint8Array([3]));
    vi.restoreAllMocks();
  });
});

describe('openSqlStore in the browser', () => {
  let store: SqlStore | undefined;
  afterEach(async () => {
    if (store?.dataSource.isInitialized) await store.dataSource.destroy();
    vi.restoreAllMocks();
  });

  it('waits for the platform, saves a new database, and restores saved bytes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bytes = new MemoryBytes();
    let platformReady!: () => void;
    const opening = openSqlStore({
      native: false,
      platformReady: new Promise<void>((resolve) => (platformReady = resolve)),
      wasmBinary,
      bytes,
    });
    let opened = false;
    void opening.then(() => (opened = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(false);
    platformReady();
    store = await opening;

    await store.dataSource.getRepository(KivConfigEntity).save({ key: 'K', value: '"v"' });
    expect(bytes.data).toBeNull();
    await store.flush();
    expect(bytes.save).toHaveBeenCalledTimes(1);
    await store.dataSource.destroy();

    store = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes });
    expect(await store.dataSource.getRepository(KivConfigEntity).findOneBy({ key: 'K' })).toMatchObject({
      value: '"v"',
    });
    expect(await store.dataSource.getRepository(KivConfigEntity).findOneBy({ key: 'K' })).toMatchObject({
      id: expect.any(String),
    });
  });

  it('keeps a given id and makes one for a row saved without', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes: new MemoryBytes() });
    const repo = store.dataSource.getRepository(KivConfigEntity);
    await repo.save([{ id: 'given-id', key: 'A', value: '1' }, { key: 'B', value: '2' }]);
    expect((await repo.findOneByOrFail({ key: 'A' })).id).toBe('given-id');
    expect((await repo.findOneByOrFail({ key: 'B' })).id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives way to other tasks between the statements of its opening, and not after it', async () => {
    // A task that queues itself again and again stands for the screen's work (a tap, a frame).
    let turns = 0;
    let ticking = true;
    const tick = () => {
      turns++;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const turnAtTable: number[] = [];
    vi.spyOn(console, 'log').mockImplementation((message: unknown) => {
      if (String(message).startsWith('creating a new table')) turnAtTable.push(turns);
    });
    // A first start creates every table: each of them in a task of its own.
    const opening = openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes: new MemoryBytes() });
    const opened = await opening.finally(() => (ticking = false));
    store = opened;
    expect(turnAtTable.length).toBe(opened.dataSource.entityMetadatas.length);
    for (let i = 1; i < turnAtTable.length; i++) expect(turnAtTable[i]).toBeGreaterThan(turnAtTable[i - 1]);

    // Once open, a statement answers in the same task as before.
    const before = turns;
    await opened.dataSource.query('SELECT 1');
    expect(turns).toBe(before);
  });
});

describe('the schema at each open', () => {
  const stores: SqlStore[] = [];
  afterEach(async () => {
    for (const store of stores.splice(0)) if (store.dataSource.isInitialized) await store.dataSource.destroy();
    vi.restoreAllMocks();
  });

  /** Opens, saves and closes; reports whether the mapper compared the schema this time. */
  async function openAndClose(bytes: MemoryBytes, entities?: SqlStoreOptions['entities']) {
    const synchronize = vi.spyOn(TypeOrm.DataSource.prototype, 'synchronize');
    const store = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes, entities });
    stores.push(store);
    const compared = synchronize.mock.calls.length > 0;
    synchronize.mockRestore();
    const tables = (await store.dataSource.query(`SELECT name FROM sqlite_master WHERE type = 'table'`)) as { name: string }[];
    // A write, so that the database is saved with whatever the open did.
    await store.dataSource.getRepository(KivConfigEntity).save({ key: `OPEN-${stores.length}`, value: '1' });
    await store.flush();
    await store.dataSource.destroy();
    return { compared, tables: tables.map((t) => t.name) };
  }

  it('brings a new database, changed definitions and a database saved before the fingerprint to the definitions; skips the same ones', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bytes = new MemoryBytes();
    const first = await openAndClose(bytes, [KivConfigEntity]);
    expect(first).toEqual({ compared: true, tables: ['kivConfig'] });
    expect(await openAndClose(bytes, [KivConfigEntity])).toEqual({ compared: false, tables: ['kivConfig'] });

    // A table added to the definitions appears at the next open.
    const grown = await openAndClose(bytes);
    expect(grown.compared).toBe(true);
    expect(grown.tables).toEqual(expect.arrayContaining(['kivConfig', 'message', 'delivery', 'pushNotifications']));
    expect((await openAndClose(bytes)).compared).toBe(false);

    // A database that records no definitions (user_version 0) is compared, and keeps its rows.
    const store = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes });
    await store.dataSource.query('PRAGMA user_version = 0');
    await store.dataSource.getRepository(KivConfigEntity).save({ key: 'KEPT', value: '"yes"' });
    await store.flush();
    await store.dataSource.destroy();
    expect((await openAndClose(bytes)).compared).toBe(true);
    const reopened = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes });
    stores.push(reopened);
    expect(await reopened.dataSource.getRepository(KivConfigEntity).findOneBy({ key: 'KEPT' })).toMatchObject({ value: '"yes"' });
  });

  it('gives the same definitions the same fingerprint and another table another one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes: new MemoryBytes() });
    const b = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes: new MemoryBytes() });
    const c = await openSqlStore({ native: false, platformReady: Promise.resolve(), wasmBinary, bytes: new MemoryBytes(), entities: [KivConfigEntity] });
    stores.push(a, b, c);
    expect(tableDefinitionsFingerprint(a.dataSource)).toBe(tableDefinitionsFingerprint(b.dataSource));
    expect(tableDefinitionsFingerprint(a.dataSource)).not.toBe(tableDefinitionsFingerprint(c.dataSource));
  });
});

describe('SafeSqlLogger', () => {
  it('logs the error message and the schema, never a statement or its parameters', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logger: Logger = new SafeSqlLogger();
    logger.logQuery('UPDATE "kivConfig" SET "value" = ?', ['"secret"']);
    logger.logQueryError(new Error('SQLITE_CONSTRAINT'), 'INSERT INTO "kivConfig" VALUES (?)', ['"secret"']);
    logger.logQuerySlow(9999, 'SELECT ?', ['"secret"']);
    logger.logSchemaBuild('CREATE TABLE "kivConfig" (...)');
    expect(error.mock.calls).toEqual([['query error: SQLITE_CONSTRAINT']]);
    expect(log.mock.calls).toEqual([['CREATE TABLE "kivConfig" (...)']]);
    vi.restoreAllMocks();
  });
});
