import { Injector } from '@angular/core';
import type { DataSource } from 'typeorm';
import { DeliveryEntity } from '../entities/delivery';
import { MessageEntity } from '../entities/message';
import { UploadedFileEntity } from '../entities/uploadedFile';
import { UserEntity } from '../entities/user';
import { UserDataEntity } from '../entities/userData';
import { PhoneNetwork } from '../platform/phone-network';
import { CacheKivmails } from './cache-kivmails';
import { FETCH_MESSAGE_QUERY, INBOX_QUERY } from './cache-kivmails-queries';
import { CacheService } from './cache-service';
import { GraphqlService } from './graphql-service';
import { SqlStore } from './sql-store';
import { openMemorySqlStore } from './sql-store.testing';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

const OFFICER = 'officer-1';
const OFFICER_2 = 'officer-2';
const HOUR = 3600;
const DAY = 24 * HOUR;
const now = () => Math.floor(Date.now() / 1000);

type Rec = Record<string, unknown>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The server's side of the mail: messages with every recipient's delivery, answering the
 * cache's two documents as the GraphQL endpoint does (window strictly exclusive, newest first,
 * pages from 1), with failures on demand.
 */
class Mailbox {
  readonly messages: Rec[] = [];
  readonly queries: { name: string; variables: Rec }[] = [];
  /** Called before each answer; may throw to fail the query. */
  beforeAnswer: (name: string, variables: Rec) => void = () => undefined;

  /** `count` messages to `recipient`, the first sent `newest` seconds ago, then an hour apart. */
  add(count: number, { newest = 60, recipient = OFFICER, spacing = HOUR, prefix = 'm' } = {}): Rec[] {
    const added: Rec[] = [];
    const base = this.messages.length;
    for (let i = 0; i < count; i++) {
      const n = base + i;
      const id = `${prefix}${n}`;
      const sender = `p${n % 3}`;
      added.push({
        id,
        subject: `Subject ${n}`,
        body: `<p>Body ${n}</p>`,
        sent: now() - newest - i * spacing,
        userId: sender,
        threadId: id,
        user: { id: sender, roleId: 'participant-role', userData: { id: `ud-${sender}`, firstName: 'P', middleName: null, lastName: `${n % 3}` } },
        deliveries: [
          { id: `d-${id}`, read: false, deleted: false, userId: recipient, user: { id: recipient, userData: { id: `ud-${recipient}`, firstName: 'Olive', middleName: null, lastName: 'Officer' } } },
          { id: `d-${id}-own`, read: true, deleted: false, userId: sender, user: { id: sender, userData: { id: `ud-${sender}`, firstName: 'P', middleName: null, lastName: `${n % 3}` } } },
        ],
        messagesUploadedFiles: n % 4 === 1 ? [{ id: `l-${id}`, uploadedFile: { id: `f-${id}`, name: 'order', mime: 'application/pdf', size: 10, path: 'server-side', extension: 'pdf' } }] : [],
      });
    }
    this.messages.push(...added);
    return added;
  }

  readonly graphql = {
    query: vi.fn(async ({ query, variables }: { query: unknown; variables: Rec }) => {
      const name = query === INBOX_QUERY ? 'inbox' : query === FETCH_MESSAGE_QUERY ? 'fetchMessage' : 'other';
      this.queries.push({ name, variables });
      this.beforeAnswer(name, variables);
      const copy = (value: unknown) => deepFreeze(JSON.parse(JSON.stringify(value)));
      if (name === 'fetchMessage') {
        const message = this.messages.find((m) => m['id'] === variables['messageId']);
        return copy({ delivery: message ? { id: 'top', userId: OFFICER, readUserState: 1, message } : null });
      }
      const { size, page, userId, minimumSentDate, maximumSentDate } = variables as Record<string, number & string>;
      const content = this.messages
        .filter((m) => (m['sent'] as number) > minimumSentDate && (m['sent'] as number) < maximumSentDate)
        .flatMap((m) => (m['deliveries'] as Rec[]).filter((d) => d['userId'] === userId).map((d) => ({ ...d, readUserState: 1, message: m })))
        .sort((a, b) => ((b.message as Rec)['sent'] as number) - ((a.message as Rec)['sent'] as number))
        .slice((page - 1) * size, page * size);
      return copy({ deliveriesConnection: { content } });
    }),
  };

  inboxPages(): number[] {
    return this.queries.filter((q) => q.name === 'inbox').map((q) => q.variables['page'] as number);
  }
}

interface World {
  db: DataSource;
  mailbox: Mailbox;
  signedIn: { userId: string | null };
  network: { type: ReturnType<typeof vi.fn> };
  webservices: { loggedInUserId: ReturnType<typeof vi.fn>; getRelativeDownloadPath: ReturnType<typeof vi.fn> };
  storage: StorageService;
  cache(): CacheKivmails;
  stored(): Promise<string[]>;
}

const stores: SqlStore[] = [];

async function world(): Promise<World> {
  const store = await openMemorySqlStore();
  stores.push(store);
  const db = store.dataSource;
  const mailbox = new Mailbox();
  const signedIn = { userId: OFFICER as string | null };
  const network = { type: vi.fn(async () => 'wifi') };
  const webservices = {
    loggedInUserId: vi.fn(async () => signedIn.userId),
    getRelativeDownloadPath: vi.fn(async (fileId: string) => `downloads/${fileId}`),
  };
  const storage = { ready: Promise.resolve(), getRepository: async (name: string) => db.getRepository(name) } as unknown as StorageService;
  return {
    db,
    mailbox,
    signedIn,
    network,
    webservices,
    storage,
    cache: () =>
      new CacheKivmails(webservices as unknown as Webservices, mailbox.graphql as unknown as GraphqlService, storage, network as unknown as PhoneNetwork),
    stored: async () => (await db.getRepository(MessageEntity).find({ select: { id: true } })).map((m) => m.id).sort(),
  };
}

function service(w: World): CacheService {
  return Injector.create({
    providers: [
      CacheService,
      { provide: StorageService, useValue: w.storage },
      { provide: Webservices, useValue: w.webservices },
      { provide: GraphqlService, useValue: w.mailbox.graphql },
      { provide: PhoneNetwork, useValue: w.network },
    ],
  }).get(CacheService);
}

/** A background run to its end, as the service runs it, and the clean-up it starts without waiting. */
async function run(w: World, cache = w.cache()): Promise<CacheKivmails> {
  const cleanup = vi.spyOn(cache, 'cleanup');
  await service(w).runCache(cache);
  await cleanup.mock.results[0]?.value;
  cleanup.mockRestore();
  return cache;
}

function ids(messages: Rec[]): string[] {
  return messages.map((m) => m['id'] as string).sort();
}

/** Empties the mail tables as a sign-out does. */
async function signOut(w: World): Promise<void> {
  w.signedIn.userId = null;
  for (const table of ['MessagesUploadedFileEntity', 'UploadedFileEntity', 'delivery', 'message', 'userData', 'user']) {
    await w.db.getRepository(table).clear();
  }
}

beforeEach(() => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const store of stores.splice(0)) if (store.dataSource.isInitialized) await store.dataSource.destroy();
  vi.restoreAllMocks();
});

describe('CacheKivmails background run', () => {
  it('fills an empty store: the new phase page by page, then one historical query that finds nothing older', async () => {
    const w = await world();
    const mail = w.mailbox.add(25);

    const cache = await run(w);

    expect(await w.stored()).toEqual(ids(mail));
    expect(w.mailbox.inboxPages()).toEqual([1, 2, 3, 1]);
    const [first, , , historical] = w.mailbox.queries.map((q) => q.variables);
    expect(first).toMatchObject({ size: 10, userId: OFFICER });
    expect(cache.threeMonthBound() - (first['minimumSentDate'] as number)).toBeLessThanOrEqual(2);
    // The historical window ends at the oldest stored message, which it leaves out.
    expect(historical['maximumSentDate']).toBe(mail[24]['sent']);
    expect(cache.cacheNewFinished && cache.cacheHistoricalFinished).toBe(true);
    expect(console.log).toHaveBeenCalledWith('FINISHING CACHE-NEW');
    expect(console.log).toHaveBeenCalledWith('Stopping kivmail');
  });

  it('stores the older new mail even when the newest message was stored ahead of the run', async () => {
    const w = await world();
    const old = w.mailbox.add(12, { newest: 20 * DAY });
    await run(w);
    const fresh = w.mailbox.add(21, { newest: 60, prefix: 'n' });
    // A tapped notification stored the newest message before the next run.
    await w.cache().cacheMessage(fresh[0]['id'] as string);

    await run(w);

    expect(await w.stored()).toEqual(ids([...old, ...fresh]));
  });

  it('walks below the oldest stored message when an earlier run stopped after its first page', async () => {
    const w = await world();
    const mail = w.mailbox.add(25);
    const interrupted = w.cache();
    await interrupted.cache();
    expect(await w.stored()).toEqual(ids(mail.slice(0, 10)));
    w.mailbox.queries.length = 0;

    await run(w);

    expect(await w.stored()).toEqual(ids(mail));
    // New phase: page 1 holds nothing new. Historical phase: below message 9, pages 1 and 2.
    expect(w.mailbox.inboxPages()).toEqual([1, 1, 2]);
    expect(w.mailbox.queries[1].variables['maximumSentDate']).toBe(mail[9]['sent']);
  });

  it('asks nothing of the historical phase when the oldest stored message is older than three months', async () => {
    const w = await world();
    w.mailbox.add(3, { newest: 100 * DAY });
    const cache = w.cache();
    await cache.insertKivMails(w.mailbox.messages as unknown as MessageEntity[]);
    w.mailbox.add(5);
    w.mailbox.queries.length = 0;

    await run(w);

    expect(w.mailbox.inboxPages()).toEqual([1]);
  });

  it('makes no query while offline and ends after one step of each phase', async () => {
    const w = await world();
    w.mailbox.add(5);
    w.network.type.mockResolvedValue('none');
    const cache = w.cache();

    expect(await cache.cache()).toBe(true);
    expect(await cache.cache()).toBe(false);
    expect(w.mailbox.queries).toEqual([]);
  });

  it('counts no message of a page whose save failed as new, and the historical phase still stores that mail', async () => {
    const w = await world();
    const mail = w.mailbox.add(15);
    const transaction = w.db.manager.transaction.bind(w.db.manager);
    let failures = 1;
    vi.spyOn(w.db.manager, 'transaction').mockImplementation(((work: never) => {
      if (failures-- > 0) return Promise.reject(new Error('disk full'));
      return transaction(work);
    }) as never);
    const cache = w.cache();

    expect(await cache.retrieveAndStore(now(), cache.threeMonthBound())).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^SAVE ERROR: \/Error: disk full\/\{.*"message":"disk full"/));
    expect(await w.stored()).toEqual([]);

    await run(w, cache);
    expect(await w.stored()).toEqual(ids(mail));
  });

  it.each([
    [
      'on the one-name-per-user rule, before any message is written',
      async (w: World) => {
        // The sender already has another name record.
        await w.db.getRepository(UserEntity).save({ id: 'p0' });
        await w.db.query(`INSERT INTO "userData" ("id", "userId") VALUES ('other-ud', 'p0')`);
      },
      ['p0'],
    ],
    [
      'on a delivery to a user it does not carry, after the messages are written',
      async (w: World) => {
        const deliveries = w.mailbox.messages[0]['deliveries'] as Rec[];
        deliveries.push({ id: 'd-ghost', read: false, deleted: false, userId: 'ghost' });
      },
      [],
    ],
  ])('stores nothing of a batch that fails part way: %s', async (_case, arrange, users) => {
    const w = await world();
    const [message] = w.mailbox.add(1);
    await arrange(w);

    expect(await w.cache().insertKivMails([message as unknown as MessageEntity])).toBe(0);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^SAVE ERROR: /));
    expect(await w.db.getRepository(MessageEntity).count()).toBe(0);
    expect(await w.db.getRepository(DeliveryEntity).count()).toBe(0);
    expect(await w.db.getRepository(UserDataEntity).count()).toBe(users.length);
    expect((await w.db.getRepository(UserEntity).find()).map((u) => u.id)).toEqual(users);
  });

  it('goes on with the historical phase when a page cannot be fetched', async () => {
    const w = await world();
    const mail = w.mailbox.add(12);
    w.mailbox.beforeAnswer = (_name, variables) => {
      if (variables['page'] === 1 && w.mailbox.queries.length === 1) throw new Error('502');
    };

    await run(w);

    expect(console.log).toHaveBeenCalledWith('THERE WAS AN ERROR FETCHING KIV MAILS');
    expect(await w.stored()).toEqual(ids(mail));
  });
});

describe('CacheKivmails and the signed-in user', () => {
  it('stops a run and keeps nothing more once the user signed out mid-run', async () => {
    const w = await world();
    w.mailbox.add(35);
    let signingOut: Promise<void> = Promise.resolve();
    w.mailbox.beforeAnswer = (_name, variables) => {
      if (variables['page'] === 2) signingOut = signOut(w);
    };

    await run(w);
    await signingOut;

    expect(await w.stored()).toEqual([]);
    expect(await w.db.getRepository(UserDataEntity).count()).toBe(0);
    expect(w.mailbox.inboxPages()).toEqual([1, 2]);
  });

  it('takes out a page that was written while the sign-out came', async () => {
    const w = await world();
    w.mailbox.add(5);
    const transaction = w.db.manager.transaction.bind(w.db.manager);
    vi.spyOn(w.db.manager, 'transaction').mockImplementationOnce((async (work: never) => {
      const result = await transaction(work);
      w.signedIn.userId = null;
      return result;
    }) as never);

    expect(await w.cache().retrieveAndStore(now(), 0, OFFICER)).toBe(false);
    expect(await w.stored()).toEqual([]);
    expect(await w.db.getRepository(UserEntity).count()).toBe(0);
  });

  it("never stores one officer's later pages for the next officer", async () => {
    const w = await world();
    w.mailbox.add(30);
    const second = w.mailbox.add(3, { recipient: OFFICER_2, prefix: 's' });
    const first = w.cache();
    let switching: Promise<unknown> = Promise.resolve();
    w.mailbox.beforeAnswer = (_name, variables) => {
      if (variables['userId'] === OFFICER && variables['page'] === 2) {
        switching = signOut(w).then(() => (w.signedIn.userId = OFFICER_2));
      }
    };

    await run(w, first);
    await switching;
    expect(first.runUserId).toBeNull();
    expect(await w.stored()).toEqual([]);
    w.mailbox.queries.length = 0;
    await run(w);

    expect(await w.stored()).toEqual(ids(second));
    expect(w.mailbox.queries.map((q) => q.variables['userId'])).toEqual([OFFICER_2, OFFICER_2]);
  });

  it('reads local pages of the signed-in user only, and leaves out what that user deleted', async () => {
    const w = await world();
    const mine = w.mailbox.add(4);
    const theirs = w.mailbox.add(3, { recipient: OFFICER_2, prefix: 's' });
    const cache = w.cache();
    await cache.insertKivMails([...mine, ...theirs] as unknown as MessageEntity[]);
    await w.db.getRepository(DeliveryEntity).update({ id: `d-${mine[1]['id']}` }, { deleted: true });
    // Another recipient's delivery is deleted, the officer's is not: still listed.
    await w.db.getRepository(DeliveryEntity).update({ id: `d-${mine[2]['id']}-own` }, { deleted: true });
    w.network.type.mockResolvedValue('none');

    expect(ids((await cache.getNextPage()) as unknown as Rec[])).toEqual(ids([mine[0], mine[2], mine[3]]));
    w.signedIn.userId = OFFICER_2;
    cache.reset();
    expect(ids((await cache.getNextPage()) as unknown as Rec[])).toEqual(ids(theirs));
    w.signedIn.userId = null;
    cache.reset();
    expect(await cache.getNextPage()).toEqual([]);
  });
});

describe('CacheKivmails.getNextPage', () => {
  it('asks the server while its pages bring new mail, then only for a short local page', async () => {
    const w = await world();
    const mail = w.mailbox.add(25);
    await run(w);
    w.mailbox.queries.length = 0;
    const cache = w.cache();
    cache.reset();

    const pages = [await cache.getNextPage(), await cache.getNextPage(), await cache.getNextPage()];

    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(ids(pages.flat() as unknown as Rec[])).toEqual(ids(mail));
    expect(w.mailbox.inboxPages()).toEqual([1, 3]);
    expect(cache.currentPage).toBe(2);
    expect(cache.forceNew).toBe(false);
    const [message] = pages[0].filter((m) => m.id === mail[1]['id']);
    expect(message.messagesUploadedFiles?.[0].uploadedFile?.path).toBe(`downloads/f-${mail[1]['id']}`);
    expect(message.user?.userData?.lastName).toBe('1');
    expect(message.deliveries?.map((d) => d.user?.userData?.id).sort()).toEqual(['ud-officer-1', 'ud-p1']);
  });

  it('keeps asking the server while its pages bring new mail, also past mail stored ahead', async () => {
    const w = await world();
    w.mailbox.add(12, { newest: 20 * DAY });
    await run(w);
    const fresh = w.mailbox.add(30, { prefix: 'n' });
    const cache = w.cache();
    // The newest message came with a tapped notification.
    await cache.cacheMessage(fresh[0]['id'] as string);
    w.mailbox.queries.length = 0;

    const pages = [await cache.getNextPage(), await cache.getNextPage(), await cache.getNextPage()];

    expect(ids(pages.flat() as unknown as Rec[])).toEqual(ids(fresh));
    expect(w.mailbox.inboxPages()).toEqual([1, 2, 3]);
  });
});

describe('CacheKivmails.cacheMessage', () => {
  it('reads a stored message without asking the server', async () => {
    const w = await world();
    const [message] = w.mailbox.add(1);
    const cache = w.cache();
    await cache.insertKivMails([message as unknown as MessageEntity]);
    w.mailbox.queries.length = 0;

    expect((await cache.cacheMessage('m0'))?.subject).toBe('Subject 0');
    expect(w.mailbox.queries).toEqual([]);
  });

  it('fetches a missing one with one query and one path lookup per attachment', async () => {
    const w = await world();
    w.mailbox.add(2);

    const message = await w.cache().cacheMessage('m1');

    expect(w.mailbox.queries.map((q) => [q.name, q.variables])).toEqual([['fetchMessage', { messageId: 'm1' }]]);
    expect(w.webservices.getRelativeDownloadPath.mock.calls).toEqual([['f-m1']]);
    expect(message?.messagesUploadedFiles?.[0].uploadedFile?.path).toBe('downloads/f-m1');
    expect(message?.deliveries).toHaveLength(2);
  });

  it.each([
    ['the query fails', (w: World) => (w.mailbox.beforeAnswer = () => { throw new Error('offline'); })],
    ['the server has no such message', () => undefined],
    ['nobody is signed in', (w: World) => (w.signedIn.userId = null)],
  ])('settles without a message when %s', async (_case, arrange) => {
    const w = await world();
    w.mailbox.add(1);
    arrange(w);

    await expect(w.cache().cacheMessage('unknown-or-unreachable')).resolves.toBeUndefined();
    expect(await w.stored()).toEqual([]);
  });

  it('stores an attachment whose path lookup failed without a path', async () => {
    const w = await world();
    w.mailbox.add(2);
    w.webservices.getRelativeDownloadPath.mockResolvedValue(null);

    await w.cache().cacheMessage('m1');

    expect(await w.db.getRepository(UploadedFileEntity).findOneByOrFail({ id: 'f-m1' })).toMatchObject({ path: null, name: 'order' });
  });
});

describe('CacheKivmails.insertKivMails', () => {
  it('merges with what is stored: a sender keeps its role, the inbox keeps its read mark', async () => {
    const w = await world();
    const [message] = w.mailbox.add(1);
    const cache = w.cache();
    expect(await cache.insertKivMails([message as unknown as MessageEntity])).toBe(1);
    await w.db.getRepository(DeliveryEntity).update({ id: 'd-m0' }, { read: true, readUserState: true });

    // Later the sender appears only as a recipient, without its role; the server says unread, deleted.
    const again = JSON.parse(JSON.stringify(message)) as Rec;
    (again['deliveries'] as Rec[])[0] = { ...(again['deliveries'] as Rec[])[0], read: false, deleted: true };
    (again['deliveries'] as Rec[])[1] = { id: 'd-m0-own', userId: 'p0', read: true, deleted: false, user: { id: 'p0' } };
    delete (again['user'] as Rec)['roleId'];
    expect(await cache.insertKivMails([again as unknown as MessageEntity])).toBe(0);

    expect(await w.db.getRepository(UserEntity).findOneByOrFail({ id: 'p0' })).toMatchObject({ roleId: 'participant-role', username: null });
    expect(await w.db.getRepository(DeliveryEntity).findOneByOrFail({ id: 'd-m0' })).toMatchObject({
      read: false,
      deleted: true,
      readUserState: true,
      spam: null,
      modified: null,
    });
    expect(await w.db.getRepository(UserDataEntity).findOneByOrFail({ id: 'ud-p0' })).toMatchObject({ lastName: '0' });
  });

  it('stores a user met as sender and as recipient of one page once, with its role', async () => {
    const w = await world();
    const page = w.mailbox.add(6);
    // Message 5's recipient is the sender of message 0, met first without its role.
    const mixed = JSON.parse(JSON.stringify(page)) as Rec[];
    (mixed[5]['deliveries'] as Rec[])[0] = { id: 'd-x', userId: 'p0', read: false, deleted: false, user: { id: 'p0', userData: { id: 'ud-p0', firstName: 'P' } } };
    mixed.unshift(mixed.pop()!);

    expect(await w.cache().insertKivMails(mixed as unknown as MessageEntity[])).toBe(6);

    expect(await w.db.getRepository(UserEntity).find({ order: { id: 'ASC' } })).toEqual([
      expect.objectContaining({ id: OFFICER, roleId: null }),
      expect.objectContaining({ id: 'p0', roleId: 'participant-role' }),
      expect.objectContaining({ id: 'p1' }),
      expect.objectContaining({ id: 'p2' }),
    ]);
    expect(await w.db.getRepository(UserDataEntity).count()).toBe(4);
  });
});

describe('CacheKivmails.threeMonthBound', () => {
  it.each([
    [new Date(2026, 6, 15, 10, 30), new Date(2026, 3, 15, 10, 30)],
    [new Date(2026, 1, 10, 8, 0), new Date(2025, 10, 10, 8, 0)],
    // No 31st in February: the last day of that month.
    [new Date(2026, 4, 31, 23, 0), new Date(2026, 1, 28, 23, 0)],
  ])('is three calendar months before %s', async (now, bound) => {
    const w = await world();
    expect(w.cache().threeMonthBound(now)).toBe(Math.floor(bound.getTime() / 1000));
  });
});

describe('CacheKivmails.cleanup', () => {
  it('removes mail sent before the three-month bound with what only it referred to', async () => {
    const w = await world();
    const recent = w.mailbox.add(3);
    const old = w.mailbox.add(3, { newest: 120 * DAY, prefix: 'o' });
    (old[0]['user'] as Rec)['id'] = 'only-old';
    old[0]['userId'] = 'only-old';
    (old[0]['user'] as Rec)['userData'] = { id: 'ud-only-old', firstName: 'Gone' };
    (old[0]['deliveries'] as Rec[]).pop();
    const cache = w.cache();
    await cache.insertKivMails([...recent, ...old] as unknown as MessageEntity[]);

    await cache.cleanup();

    expect(await w.stored()).toEqual(ids(recent));
    expect(await w.db.getRepository(DeliveryEntity).count()).toBe(6);
    expect(await w.db.getRepository(UserEntity).findOneBy({ id: 'only-old' })).toBeNull();
    expect(await w.db.getRepository(UserDataEntity).findOneBy({ id: 'ud-only-old' })).toBeNull();
    expect((await w.db.getRepository(UploadedFileEntity).find()).map((f) => f.id)).toEqual(['f-m1']);

    await cache.cleanup();
    expect(await w.stored()).toEqual(ids(recent));
  });
});

describe('CacheService', () => {
  it('starts a run for the signed-in user without waiting for it, and none for nobody', async () => {
    const w = await world();
    const mail = w.mailbox.add(12);
    const runs = vi.spyOn(CacheService.prototype, 'runCache');

    await service(w).cacheAll();
    expect(runs).toHaveBeenCalledTimes(1);
    const [cache] = runs.mock.calls[0];
    expect(cache.runUserId).toBe(OFFICER);
    await runs.mock.results[0].value;
    expect(await w.stored()).toEqual(ids(mail));

    w.signedIn.userId = null;
    await service(w).cacheAll();
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('works on a page in later tasks than the one its answer came in', async () => {
    const w = await world();
    w.mailbox.add(12);
    const storedWhenTimerRan: number[] = [];
    w.mailbox.beforeAnswer = (_name, variables) => {
      // A timer queued as the first answer goes out: the page must not be written before it runs.
      if (variables['page'] === 1 && !storedWhenTimerRan.length) {
        setTimeout(() => void w.db.getRepository(MessageEntity).count().then((n) => storedWhenTimerRan.push(n)), 0);
      }
    };

    await run(w);

    expect(storedWhenTimerRan).toEqual([0]);
    expect(await w.db.getRepository(MessageEntity).count()).toBe(12);
  });

  it('gives way to the screen at background priority in a run, in turn with it for the inbox', async () => {
    const w = await world();
    w.mailbox.add(12);
    const postTask = vi.fn((callback: () => void, _options: { priority: string }) => Promise.resolve().then(callback));
    vi.stubGlobal('scheduler', { postTask });
    try {
      await service(w).cacheAll();
      await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Stopping kivmail'));
      const inRun = new Set(postTask.mock.calls.map(([, options]) => options.priority));
      postTask.mockClear();
      const inbox = w.cache();
      inbox.reset();
      await inbox.getNextPage();

      expect(inRun).toEqual(new Set(['background']));
      expect(new Set(postTask.mock.calls.map(([, options]) => options.priority))).toEqual(new Set(['user-visible']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('caches 1,000 messages and lets other work run between its pages', async () => {
    const w = await world();
    w.mailbox.add(1000, { spacing: 600 });
    // Timers queued while the run goes on must get their turn before it ends: a run that
    // kept the thread to itself would only let them fire afterwards.
    let ticks = 0;
    let finished = false;
    let ticksWhileRunning = 0;
    const probe = setInterval(() => {
      ticks++;
      if (!finished) ticksWhileRunning = ticks;
    }, 0);

    await run(w);
    finished = true;
    clearInterval(probe);

    expect(await w.db.getRepository(MessageEntity).count()).toBe(1000);
    expect(ticksWhileRunning).toBeGreaterThan(10);
  }, 60_000);
});
