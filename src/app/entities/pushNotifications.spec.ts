import { SqlStore } from '../services/sql-store';
import { openMemorySqlStore } from '../services/sql-store.testing';
import { PushNotificationsEntity } from './pushNotifications';

describe('PushNotificationsEntity', () => {
  let store: SqlStore | undefined;
  afterEach(async () => {
    if (store?.dataSource.isInitialized) await store.dataSource.destroy();
    vi.restoreAllMocks();
  });

  it('keeps one row per outgoing id, holding the later time, and makes an id for a row without one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = await openMemorySqlStore();
    const rows = store.dataSource.getRepository<PushNotificationsEntity>('pushNotifications');
    // Times in milliseconds exceed 32 bits: the column must keep them whole.
    await rows.save({ id: 'outgoing-1', received: 1767225600000, notificationId: 7 });
    await rows.save({ id: 'outgoing-1', received: 1767225600500, notificationId: 8 });
    await rows.save({ received: 1767225601000, notificationId: null });

    const all = await rows.find({ order: { received: 'ASC' } });
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({ id: 'outgoing-1', received: 1767225600500, notificationId: 8 });
    expect(all[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(all[1].notificationId).toBeNull();
  });
});
