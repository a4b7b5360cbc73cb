import type { DataSource } from 'typeorm';
import { MessageEntity } from '../entities/message';
import { mailBatch, mergedMail, writeMailBatch } from './mail-batch';
import { SqlStore } from './sql-store';
import { openMemorySqlStore } from './sql-store.testing';

type Rec = Record<string, unknown>;

const officer = { id: 'officer', userData: { id: 'ud-officer', firstName: 'Olive', middleName: null, lastName: 'Officer' } };
const sender = { id: 'p0', roleId: 'participant-role', userData: { id: 'ud-p0', firstName: 'Pat', middleName: 'Q', lastName: 'Zero' } };

function message(n: number, extra: Rec = {}): Rec {
  return {
    id: `m${n}`,
    subject: `Subject ${n}`,
    body: `<p>Body ${n}</p>`,
    sent: 1_700_000_000 - n * 60,
    userId: sender.id,
    threadId: `t${n % 2}`,
    user: sender,
    deliveries: [
      { id: `d${n}`, read: false, deleted: false, userId: officer.id, user: officer },
      { id: `d${n}-own`, read: true, deleted: false, userId: sender.id, user: { id: sender.id, userData: sender.userData } },
    ],
    messagesUploadedFiles:
      n % 2 ? [{ id: `l${n}`, uploadedFile: { id: `f${n}`, name: 'order', mime: 'application/pdf', size: 10, path: n % 3 ? `downloads/f${n}` : null, extension: 'pdf' } }] : [],
    ...extra,
  };
}

/** Pages in the order they are saved, each meeting what the ones before stored. */
const PAGES: [string, Rec[]][] = [
  ['a fresh page: one sender for all, the officer on every message', [message(0), message(1), message(2), message(3)]],
  [
    'the same mail again: the sender only as a recipient without role, read and deleted marks changed, one delivery and one attachment gone',
    [
      message(0, {
        user: undefined,
        deliveries: [{ id: 'd0', read: true, deleted: true, userId: officer.id, user: { id: officer.id } }],
      }),
      message(1, { messagesUploadedFiles: [] }),
      message(2, { deliveries: [{ id: 'd2-own', read: 1, deleted: null, userId: 'p0', user: { id: 'p0' } }] }),
    ],
  ],
  [
    'a user whose name record is gone, a new recipient without one, an attachment moved to another message',
    [
      message(4, {
        user: { id: 'p0', roleId: 'other-role', userData: null },
        deliveries: [{ id: 'd4', read: false, deleted: false, userId: 'new', user: { id: 'new' } }],
        messagesUploadedFiles: [{ id: 'l3', uploadedFile: { id: 'f3', path: 'moved' } }, { id: 'l4', uploadedFile: null }],
      }),
    ],
  ],
];

const TABLES = ['user', 'userData', 'message', 'delivery', 'MessagesUploadedFileEntity', 'UploadedFileEntity'];

async function contents(db: DataSource): Promise<Record<string, Rec[]>> {
  const all: Record<string, Rec[]> = {};
  for (const name of TABLES) {
    const table = db.getMetadata(name).tableName;
    all[name] = await db.query(`SELECT * FROM "${table}" ORDER BY "id"`);
  }
  return all;
}

const stores: SqlStore[] = [];
async function db(): Promise<DataSource> {
  const store = await openMemorySqlStore();
  stores.push(store);
  return store.dataSource;
}

beforeEach(() => {
  // The store logs its schema statements.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const store of stores.splice(0)) await store.dataSource.destroy();
});

describe('writeMailBatch', () => {
  it('leaves the six tables as saving the nested records does, page after page', async () => {
    const batched = await db();
    const saved = await db();
    // The inbox's own read mark, which no save of the cache may touch.
    const readMark = `UPDATE "delivery" SET "readUserState" = 1, "read" = 1 WHERE "id" = 'd3'`;

    for (const [index, [what, page]] of PAGES.entries()) {
      const copy = () => JSON.parse(JSON.stringify(page)) as Rec[];
      await batched.transaction((manager) => writeMailBatch(manager, mailBatch(copy())));
      await saved.transaction((manager) => manager.save(MessageEntity, mergedMail(copy()) as unknown as MessageEntity[], { reload: false }));
      if (index === 0) for (const store of [batched, saved]) await store.query(readMark);

      expect(await contents(batched), what).toEqual(await contents(saved));
    }
    const rows = await contents(batched);
    expect(rows['delivery'].find((d) => d['id'] === 'd3')).toMatchObject({ readUserState: 1, read: 1 });
    expect(rows['user'].find((u) => u['id'] === 'p0')).toMatchObject({ roleId: 'other-role' });
    expect(rows['userData'].find((u) => u['id'] === 'ud-p0')).toMatchObject({ userId: null, lastName: 'Zero' });
  });

  it('writes a page larger than one statement may carry', async () => {
    const store = await db();
    const page = Array.from({ length: 400 }, (_, n) => message(n));

    await store.transaction((manager) => writeMailBatch(manager, mailBatch(page)));

    const rows = await contents(store);
    expect(rows['message']).toHaveLength(400);
    expect(rows['delivery']).toHaveLength(800);
    expect(rows['UploadedFileEntity']).toHaveLength(200);
  });
});
