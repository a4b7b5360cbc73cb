import { SqlStore } from '../services/sql-store';
import { openMemorySqlStore } from '../services/sql-store.testing';
import { ENTITIES } from './index';
import { RoleEntity } from './role';

describe('RoleEntity', () => {
  let store: SqlStore | undefined;
  afterEach(async () => {
    if (store?.dataSource.isInitialized) await store.dataSource.destroy();
    vi.restoreAllMocks();
  });

  it('has no table in the SQL store', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = await openMemorySqlStore();
    const tables: { name: string }[] = await store.dataSource.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).not.toContain('role');
    expect(tables.map((t) => t.name)).toContain('kivConfig');
    expect(store.dataSource.hasMetadata(RoleEntity)).toBe(false);
    expect(ENTITIES).not.toContain(RoleEntity);
  });
});
