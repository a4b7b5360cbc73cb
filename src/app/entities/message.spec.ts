import { Injector } from '@angular/core';
import { SUPPORT_USER_ID } from '../../../server/src/data/accounts';
import type { DataSource } from 'typeorm';
import { PlatformSignals } from '../platform/platform-signals';
import { SqlStore } from '../services/sql-store';
import { openMemorySqlStore } from '../services/sql-store.testing';
import { STORE_BACKENDS, StorageService } from '../services/storage-service';
import { DeliveryEntity } from './delivery';
import { ENTITIES } from './index';
import { MessageEntity } from './message';
import { MessagesUploadedFileEntity } from './messagesUploadedFile';
import { UploadedFileEntity } from './uploadedFile';
import { UserEntity } from './user';
import { UserDataEntity } from './userData';

const MAIL_TABLES = ['message', 'delivery', 'user', 'userData', 'UploadedFileEntity', 'MessagesUploadedFileEntity'];

let store: SqlStore;
let db: DataSource;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await openMemorySqlStore();
  db = store.dataSource;
});

afterEach(async () => {
  if (db.isInitialized) await db.destroy();
  vi.restoreAllMocks();
});

/** A message of `sender` to the officer, as a list of message records nests it. */
function message(id: string, sender: Partial<UserEntity>, extra: Partial<MessageEntity> = {}): Partial<MessageEntity> {
  return {
    id,
    subject: 'Subject ' + id,
    body: '<p>Body</p>',
    sent: 1_700_000_000,
    userId: sender.id,
    threadId: id,
    user: { userData: { id: 'ud-' + sender.id, firstName: 'First', lastName: 'Sender' }, ...sender } as UserEntity,
    deliveries: [
      {
        id: 'd-' + id,
        userId: 'officer',
        read: false,
        deleted: false,
        user: { id: 'officer', userData: { id: 'ud-officer', firstName: 'Olive', lastName: 'Officer' } },
      } as DeliveryEntity,
    ],
    messagesUploadedFiles: [],
    ...extra,
  };
}

const raw = (table: string) => db.query(`SELECT * FROM "${db.getMetadata(table).tableName}" ORDER BY "id"`);

describe('mail tables', () => {
  it('are registered in the store\'s order and reached by their names', () => {
    expect(ENTITIES.slice(1, 7)).toEqual([
      MessageEntity,
      DeliveryEntity,
      MessagesUploadedFileEntity,
      UploadedFileEntity,
      UserEntity,
      UserDataEntity,
    ]);
    expect(ENTITIES).toHaveLength(8);
    for (const name of MAIL_TABLES) expect(db.getRepository(name).metadata.name).toMatch(/Entity$/);
    // The file tables are named after their classes.
    expect(db.getMetadata('UploadedFileEntity').tableName).toBe('uploaded_file_entity');
    expect(db.getMetadata('MessagesUploadedFileEntity').tableName).toBe('messages_uploaded_file_entity');
  });

  it("know the support user by the id in the stand-in server's own copy", () => {
    expect(UserEntity.KIV_SUPPORT_USER_ID).toBe(SUPPORT_USER_ID);
  });

  it('store a message with its sender, deliveries, users, names and files, each row once', async () => {
    const sender = { id: 'p1', roleId: 'participant-role' };
    await db.manager.save(MessageEntity, [
      message('m1', sender, {
        messagesUploadedFiles: [
          { id: 'l1', uploadedFile: { id: 'f1', name: 'order', mime: 'application/pdf', size: 12, path: null, extension: 'pdf' } },
        ] as MessagesUploadedFileEntity[],
      }),
      message('m2', sender),
    ]);

    expect(await raw('user')).toEqual([
      { id: 'officer', roleId: null, username: null, password: null, timezoneId: null, locale: null, parentId: null, loginDisabled: null },
      { id: 'p1', roleId: 'participant-role', username: null, password: null, timezoneId: null, locale: null, parentId: null, loginDisabled: null },
    ]);
    expect(await raw('userData')).toEqual([
      { id: 'ud-officer', firstName: 'Olive', middleName: null, lastName: 'Officer', userId: 'officer' },
      { id: 'ud-p1', firstName: 'First', middleName: null, lastName: 'Sender', userId: 'p1' },
    ]);
    expect(await raw('delivery')).toEqual([
      { id: 'd-m1', messageId: 'm1', userId: 'officer', read: 0, readUserState: null, deleted: 0, spam: null, modified: null },
      { id: 'd-m2', messageId: 'm2', userId: 'officer', read: 0, readUserState: null, deleted: 0, spam: null, modified: null },
    ]);
    expect(await raw('MessagesUploadedFileEntity')).toEqual([{ id: 'l1', messageId: 'm1', uploadedFileId: 'f1' }]);
    expect(await raw('UploadedFileEntity')).toEqual([
      { id: 'f1', name: 'order', mime: 'application/pdf', size: 12, path: null, extension: 'pdf' },
    ]);

    const loaded = await db.getRepository(MessageEntity).findOneOrFail({
      where: { id: 'm1' },
      relations: { user: { userData: true }, deliveries: { user: { userData: true } }, messagesUploadedFiles: { uploadedFile: true } },
    });
    expect(loaded.user?.userData?.lastName).toBe('Sender');
    expect(loaded.deliveries?.[0].user?.userData?.firstName).toBe('Olive');
    expect(loaded.messagesUploadedFiles?.[0].uploadedFile?.extension).toBe('pdf');
  });

  it('update stored rows and keep what a later record does not carry', async () => {
    await db.manager.save(MessageEntity, [message('m1', { id: 'p1', roleId: 'participant-role' })]);
    await db.query('UPDATE "delivery" SET "readUserState" = 1, "read" = 1');

    // The same sender met later as a recipient only, without its role; the server says unread and deleted.
    const again = message('m1', { id: 'p1' }, {
      subject: 'Edited',
      deliveries: [{ id: 'd-m1', userId: 'officer', read: false, deleted: true, user: { id: 'officer' } } as DeliveryEntity],
    });
    await db.manager.save(MessageEntity, [again]);

    expect(await db.getRepository(UserEntity).findOneByOrFail({ id: 'p1' })).toMatchObject({ roleId: 'participant-role' });
    expect(await db.getRepository(DeliveryEntity).findOneByOrFail({ id: 'd-m1' })).toMatchObject({
      read: false,
      deleted: true,
      readUserState: true,
    });
    expect(await db.getRepository(MessageEntity).count()).toBe(1);
    expect((await db.getRepository(MessageEntity).findOneByOrFail({ id: 'm1' })).subject).toBe('Edited');
    expect(await db.getRepository(UserDataEntity).findOneByOrFail({ id: 'ud-officer' })).toMatchObject({ firstName: 'Olive' });
  });

  it('are all emptied at sign-out, in an order the links between them allow', async () => {
    await db.manager.save(MessageEntity, [
      message('m1', { id: 'p1', roleId: 'r' }, {
        messagesUploadedFiles: [{ id: 'l1', uploadedFile: { id: 'f1', name: 'x' } }] as MessagesUploadedFileEntity[],
      }),
    ]);
    await db.getRepository('pushNotifications').save({ id: 'outgoing-1', received: 1767225600000, notificationId: 1 });
    await db.query('PRAGMA foreign_keys = ON');
    const platform: PlatformSignals = { ready: async () => undefined, deviceReady: async () => undefined };
    const service = Injector.create({
      providers: [
        StorageService,
        { provide: PlatformSignals, useValue: platform },
        {
          provide: STORE_BACKENDS,
          useValue: { openKeyValue: async () => ({ get: async () => null, set: async () => undefined }), openSql: async () => store },
        },
      ],
    }).get(StorageService);
    await service.defaultsWritten;

    await service.clear();

    for (const table of MAIL_TABLES) expect(await db.getRepository(table).count()).toBe(0);
    expect(await db.getRepository(UploadedFileEntity).count()).toBe(0);
    // The received push notifications are no mail: they stay.
    expect(await db.getRepository('pushNotifications').count()).toBe(1);
  });
});
