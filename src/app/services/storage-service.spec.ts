import { Injector } from '@angular/core';
import { environment } from '../../environments/environment';
import { KivConfigEntity } from '../entities/kivConfig';
import { PlatformSignals } from '../platform/platform-signals';
import { openSqlStore, SqlStore } from './sql-store';
import { MemoryBytes, SQL_WASM as wasmBinary } from './sql-store.testing';
import { openSqlJs, readConfigRow } from './sql-early';
import { KeyValueStore, STORE_BACKENDS, StorageService, StoreBackends } from './storage-service';


class MemoryKeyValue implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

interface Started {
  service: StorageService;
  store: SqlStore;
}

const open: SqlStore[] = [];

function create(backends: StoreBackends): StorageService {
  const platform: PlatformSignals = { ready: async () => undefined, deviceReady: async () => undefined };
  return Injector.create({
    providers: [
      StorageService,
      { provide: STORE_BACKENDS, useValue: backends },
      { provide: PlatformSignals, useValue: platform },
    ],
  }).get(StorageService);
}

/** One application start over the given device state. */
async function start(bytes = new MemoryBytes(), keyValue: KeyValueStore = new MemoryKeyValue()): Promise<Started> {
  let store!: SqlStore;
  const service = create({
    openKeyValue: async () => keyValue,
    openSql: async (platformReady) => {
      store = await openSqlStore({ native: false, platformReady, wasmBinary, bytes });
      open.push(store);
      return store;
    },
  });
  await service.defaultsWritten;
  return { service, store };
}

/** Ends a run the way the page does (saved), then starts again over the same device state. */
async function restart(run: Started, bytes: MemoryBytes, keyValue?: KeyValueStore): Promise<Started> {
  await run.store.flush();
  await run.store.dataSource.destroy();
  return start(bytes, keyValue);
}

async function rows(store: SqlStore): Promise<Record<string, string>> {
  const all = await store.dataSource.getRepository(KivConfigEntity).find();
  return Object.fromEntries(all.map((row) => [row.key, row.value]));
}

/** Every text that reached the console. */
function consoleText(): string {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  return methods
    .flatMap((m) => vi.mocked(console[m]).mock.calls.flat())
    .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg, Object.getOwnPropertyNames(arg ?? {}))))
    .join('\n');
}

beforeEach(() => {
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const store of open.splice(0)) if (store.dataSource.isInitialized) await store.dataSource.destroy();
  vi.restoreAllMocks();
});

describe('StorageService configuration table', () => {
  it('writes only the production addresses and DEBUG false on a fresh installation', async () => {
    const { service, store } = await start();

    expect(await rows(store)).toEqual({
      HOST: JSON.stringify(environment.servers.PRODUCTION_HOST.api),
      STATIC_HOST: JSON.stringify(environment.servers.PRODUCTION_HOST.static),
      DEBUG: 'false',
    });
    expect(await service.getKivConfig('HOST')).toBe(environment.servers.PRODUCTION_HOST.api);
    const ids = (await store.dataSource.getRepository(KivConfigEntity).find()).map((r) => r.id);
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f-]{36}$/));
  });

  it.each([
    ['text with quotes and a line break', 'a "quoted"\nline'],
    ['false', false],
    ['list', [1, 'two', { three: 3 }]],
    ['record', { a: 1, b: [true, null], c: 'x' }],
  ])('gives back a stored %s', async (_name, value) => {
    const { service } = await start();
    await service.setKivConfig('DEBUG', value);
    expect(await service.getKivConfig('DEBUG')).toEqual(value);
  });

  it('stores JSON text and updates the one row of a key', async () => {
    const { service, store } = await start();
    await service.setKivConfig(KivConfigEntity.LONG_LIVED_JWT, 'first');
    await service.setKivConfig(KivConfigEntity.LONG_LIVED_JWT, 'second');
    expect((await rows(store))['LONG_LIVED_JWT']).toBe('"second"');
    expect(await store.dataSource.getRepository(KivConfigEntity).countBy({ key: 'LONG_LIVED_JWT' })).toBe(1);
  });

  it('reads a value that is not JSON as its raw text', async () => {
    const { service, store } = await start();
    await store.dataSource.getRepository(KivConfigEntity).save({ key: 'PUSHY_DEVICE_TOKEN', value: 'plain {text' });
    expect(await service.getKivConfig('PUSHY_DEVICE_TOKEN')).toBe('plain {text');
  });

  it('resolves a missing key to null or the given default, and deletes a missing key quietly', async () => {
    const { service } = await start();
    expect(await service.getKivConfig('PUSHY_DEVICE_TOKEN')).toBeNull();
    expect(await service.getKivConfig('PUSHY_DEVICE_TOKEN', 'fallback')).toBe('fallback');
    await expect(service.deleteKivConfig('PUSHY_DEVICE_TOKEN')).resolves.toBeUndefined();

    await service.setKivConfig(KivConfigEntity.SHORT_LIVED_JWT, 'jwt');
    await service.deleteKivConfig(KivConfigEntity.SHORT_LIVED_JWT);
    expect(await service.getKivConfig(KivConfigEntity.SHORT_LIVED_JWT)).toBeNull();
  });

  it('reads a JSON null as null and replaces it with the default at the next start', async () => {
    const bytes = new MemoryBytes();
    const first = await start(bytes);
    await first.service.setKivConfig('HOST', null);
    await first.service.setKivConfig('DEBUG', null);
    expect(await first.service.getKivConfig('HOST', 'caller default')).toBeNull();

    const second = await restart(first, bytes);
    expect(await second.service.getKivConfig('HOST')).toBe(environment.servers.PRODUCTION_HOST.api);
    expect(await second.service.getKivConfig('DEBUG')).toBe(false);
  });

  it('keeps a chosen address across restarts', async () => {
    const bytes = new MemoryBytes();
    const first = await start(bytes);
    await first.service.setKivConfig('HOST', 'https://chosen.example/api/');
    const second = await restart(first, bytes);
    expect(await second.service.getKivConfig('HOST')).toBe('https://chosen.example/api/');
  });

  it('lets one of two concurrent first writes of a key win and logs the other without its value', async () => {
    const bytes = new MemoryBytes();
    const first = await start(bytes);
    await Promise.all([
      first.service.setKivConfig('SHORT_LIVED_JWT', 'secret-token-A'),
      first.service.setKivConfig('SHORT_LIVED_JWT', 'secret-token-B'),
    ]);

    const stored = (await rows(first.store))['SHORT_LIVED_JWT'];
    expect(['"secret-token-A"', '"secret-token-B"']).toContain(stored);
    expect(console.error).toHaveBeenCalledWith('Save Error', expect.stringContaining('UNIQUE'));
    expect(consoleText()).not.toContain('secret-token');

    // The winner was really written, not rolled back with the loser.
    const second = await restart(first, bytes);
    expect((await rows(second.store))['SHORT_LIVED_JWT']).toBe(stored);
  });

  it('never logs the parameters of a failed statement', async () => {
    const { store } = await start();
    const failing = store.dataSource.query('INSERT INTO "kivConfig" ("id", "key", "value") VALUES (?, ?, ?)', [
      'x',
      'HOST',
      'secret-parameter',
    ]);
    await expect(failing).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^query error: .*UNIQUE/));
    expect(consoleText()).not.toContain('secret-parameter');
  });

  it('fails every operation when the SQL store cannot be opened', async () => {
    const service = create({
      openKeyValue: async () => new MemoryKeyValue(),
      openSql: async () => {
        throw new Error('no database');
      },
    });
    await expect(service.ready).rejects.toThrow('no database');
    await expect(service.getKivConfig('HOST')).rejects.toThrow('no database');
    await expect(service.earlyReady).resolves.toBeUndefined();
  });
});

describe('StorageService.clear', () => {
  it('removes tokens, DEBUG and the push token and the mail rows, and keeps the addresses and the key-value store', async () => {
    const keyValue = new MemoryKeyValue();
    keyValue.values.set('uniqueDeviceId', 'device-1');
    const { service, store } = await start(new MemoryBytes(), keyValue);
    await service.setKivConfig('HOST', 'https://chosen.example/api/');
    for (const key of ['SHORT_LIVED_JWT', 'LONG_LIVED_JWT', 'PUSHY_DEVICE_TOKEN'] as const) await service.setKivConfig(key, 't');
    await service.setNotificationGatewaySent(true);
    await store.dataSource.getRepository('message').insert({ id: 'm1' });

    await service.clear();

    expect(await rows(store)).toEqual({
      HOST: '"https://chosen.example/api/"',
      STATIC_HOST: JSON.stringify(environment.servers.PRODUCTION_HOST.static),
    });
    expect(await service.getKivConfig('DEBUG')).toBeNull();
    expect(await store.dataSource.getRepository('message').count()).toBe(0);
    expect(Object.fromEntries(keyValue.values)).toEqual({ uniqueDeviceId: 'device-1', notificationGatewaySent: true });
  });

  it('is saved at once, so a sign-out holds when the app is closed right after it', async () => {
    const bytes = new MemoryBytes();
    const first = await start(bytes);
    await first.service.setKivConfig('LONG_LIVED_JWT', 't');
    await first.service.clear();
    // Closed before any delayed save could run.
    await first.store.dataSource.destroy();

    const { service } = await start(bytes);
    expect(await service.getKivConfig('LONG_LIVED_JWT')).toBeNull();
  });

  it('leaves no token and no mail text readable in the saved file', async () => {
    const bytes = new MemoryBytes();
    const { service, store } = await start(bytes);
    const secrets = ['long-lived-7f3a91', 'short-lived-old-c42e', 'short-lived-new-9b17', 'Meet me at the clinic 41d8'];
    await service.setKivConfig('LONG_LIVED_JWT', secrets[0]);
    await service.setKivConfig('SHORT_LIVED_JWT', secrets[1]);
    // A renewal replaces the value: the old one must not linger either.
    await service.setKivConfig('SHORT_LIVED_JWT', secrets[2]);
    await store.dataSource.getRepository('message').insert({ id: 'm1', body: secrets[3] });
    await store.flush();
    const before = new TextDecoder('latin1').decode(bytes.data!);
    expect(before).toContain(secrets[3]);

    await service.clear();

    const saved = new TextDecoder('latin1').decode(bytes.data!);
    for (const secret of secrets) expect(saved).not.toContain(secret);
    expect(saved).toContain('STATIC_HOST');
  });

  it('fails, and leaves the mail tables alone, when the configuration rows cannot be removed', async () => {
    const { service, store } = await start();
    await store.dataSource.getRepository('message').insert({ id: 'm1' });
    await store.dataSource.query('DROP TABLE "kivConfig"');

    await expect(service.clear()).rejects.toThrow(/no such table/);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^query error: /));
    expect(await store.dataSource.getRepository('message').count()).toBe(1);
  });
});

describe('StorageService key-value store', () => {
  it('loads once, writes notificationGatewaySent and fails when that write fails', async () => {
    const keyValue = new MemoryKeyValue();
    const { service } = await start(new MemoryBytes(), keyValue);
    await service.setNotificationGatewaySent(true);
    expect(keyValue.values.get('notificationGatewaySent')).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Saved: notificationGatewaySent');

    vi.spyOn(keyValue, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.setNotificationGatewaySent(true)).rejects.toThrow('disk full');
    // The queue goes on after a failed write.
    await expect(service.setNotificationGatewaySent(true)).resolves.toBeUndefined();
  });

  it('runs writes of one key one after the other', async () => {
    const keyValue = new MemoryKeyValue();
    const { service } = await start(new MemoryBytes(), keyValue);
    let release!: () => void;
    const set = vi
      .spyOn(keyValue, 'set')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
      .mockResolvedValueOnce(undefined);

    const one = service.setNotificationGatewaySent(true);
    const two = service.setNotificationGatewaySent(true);
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(set).toHaveBeenCalledTimes(1);
    release();
    await Promise.all([one, two]);
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('shows the alert once and still gets ready when the key-value store cannot be loaded', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const service = create({
      openKeyValue: async () => {
        throw new Error('blocked');
      },
      openSql: async (platformReady) => {
        const store = await openSqlStore({ native: false, platformReady, wasmBinary, bytes: new MemoryBytes() });
        open.push(store);
        return store;
      },
    });
    await service.ready;
    await service.defaultsWritten;
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('There was an error loading data from the Database');
    expect(await service.getKivConfig('DEBUG')).toBe(false);
    await expect(service.setNotificationGatewaySent(true)).rejects.toThrow();
  });
});

describe('StorageService before the full store is opened', () => {
  afterEach(async () => {
    for (const store of open.splice(0)) if (store.dataSource.isInitialized) await store.dataSource.destroy();
  });

  /** A start whose configuration rows are read with sql.js alone until the full store is asked for. */
  async function earlyStart(bytes: MemoryBytes) {
    const opened = openSqlJs({ bytes, wasmBinary });
    const openSql = vi.fn(async (platformReady: Promise<void>) => {
      const store = await openSqlStore({ native: false, platformReady, opened, bytes });
      open.push(store);
      return store;
    });
    const service = create({
      openKeyValue: async () => new MemoryKeyValue(),
      openSql,
      openEarly: async () => {
        const { database } = await opened;
        return { read: (key: string) => readConfigRow(database, key) };
      },
    });
    return { service, openSql };
  }

  it('reads stored rows without opening the full store, then writes through it to the same database', async () => {
    const bytes = new MemoryBytes();
    const first = await start(bytes);
    await first.service.setKivConfig('LONG_LIVED_JWT', 'long-token');
    await first.service.setKivConfig('STATIC_HOST', 'x');
    await first.store.dataSource.query(`UPDATE "kivConfig" SET "value" = 'plain text' WHERE "key" = 'STATIC_HOST'`);
    await first.store.flush();
    await first.store.dataSource.destroy();

    const { service, openSql } = await earlyStart(bytes);
    expect(await service.getKivConfig('LONG_LIVED_JWT')).toBe('long-token');
    expect(await service.getKivConfig('HOST')).toBe(environment.servers.PRODUCTION_HOST.api);
    expect(await service.getKivConfig('STATIC_HOST')).toBe('plain text');
    expect(await service.getKivConfig('SHORT_LIVED_JWT', 'fallback')).toBe('fallback');
    expect(openSql).not.toHaveBeenCalled();

    await service.setKivConfig('SHORT_LIVED_JWT', 'short-token');
    expect(openSql).toHaveBeenCalledTimes(1);
    expect(await service.getKivConfig('SHORT_LIVED_JWT')).toBe('short-token');
    expect(await service.getKivConfig('LONG_LIVED_JWT')).toBe('long-token');
  });

  it('on a first start reads every key as absent, and writes the defaults once the full store opens', async () => {
    const { service, openSql } = await earlyStart(new MemoryBytes());
    expect(await service.getKivConfig('HOST')).toBeNull();
    expect(openSql).not.toHaveBeenCalled();
    await service.defaultsWritten;
    expect(await service.getKivConfig('HOST')).toBe(environment.servers.PRODUCTION_HOST.api);
    expect(await service.getKivConfig('DEBUG')).toBe(false);
  });
});

describe('StorageService note for the next start', () => {
  it('notes a stored long-lived token, and its removal by a deletion or a sign-out, and nothing else', async () => {
    const notes: boolean[] = [];
    let store!: SqlStore;
    const service = create({
      openKeyValue: async () => new MemoryKeyValue(),
      openSql: async (platformReady) => {
        store = await openSqlStore({ native: false, platformReady, wasmBinary, bytes: new MemoryBytes() });
        open.push(store);
        return store;
      },
      noteSignedIn: (signedIn) => notes.push(signedIn),
    });
    await service.defaultsWritten;
    await service.setKivConfig('SHORT_LIVED_JWT', 'short-token');
    await service.deleteKivConfig('SHORT_LIVED_JWT');
    expect(notes).toEqual([]);

    await service.setKivConfig('LONG_LIVED_JWT', 'long-token');
    await service.deleteKivConfig('LONG_LIVED_JWT');
    await service.setKivConfig('LONG_LIVED_JWT', 'long-token');
    await service.clear();
    expect(notes).toEqual([true, false, true, false]);
    expect(await service.getKivConfig('LONG_LIVED_JWT')).toBeNull();
  });
});
