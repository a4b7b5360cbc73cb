import type { Page, Route } from '@playwright/test';
import { baseURL } from './support/control';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';
import { savedStore } from './support/store';
import { bulkMessage } from './support/bulk-mail';
import { MAIL_SAMPLES } from './support/kivmail';

interface SqlDatabase {
  exec(sql: string): { columns: string[]; values: unknown[][] }[];
  close(): void;
}
interface SqlJs {
  Database: new (data: Uint8Array) => SqlDatabase;
}
// sql.js ships no types of its own; the little used here is declared above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js') as () => Promise<SqlJs>;

/** The app's SQL store as it persisted it in IndexedDB, opened here with sql.js. */
async function persistedStore(page: Page): Promise<SqlDatabase | null> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('kiv-supervisor-sqljs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('databases')) return resolve(null);
          const get = db.transaction('databases', 'readonly').objectStore('databases').get('kiv-supervisor');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result ? Array.from(new Uint8Array(get.result as ArrayBuffer)) : null);
        };
      }),
  );
  if (!bytes) return null;
  const SQL = await initSqlJs();
  return new SQL.Database(Uint8Array.from(bytes));
}

function rows<T = Record<string, unknown>>(db: SqlDatabase, sql: string): T[] {
  const [result] = db.exec(sql);
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])) as T);
}

async function storedMessageIds(page: Page): Promise<string[]> {
  const db = await persistedStore(page);
  if (!db) return [];
  try {
    return rows<{ id: string }>(db, 'SELECT "id" FROM "message" ORDER BY "id"').map((r) => r.id);
  } catch {
    return [];
  } finally {
    db.close();
  }
}

const WINDOW_QUERY = `query inbox($size: Int!, $page: Int!, $userId: String!, $minimumSentDate: Int!, $maximumSentDate: Int!) {
  deliveriesConnection(paginationRequest: {size: $size, page: $page}) {
    content(userId: $userId) { id message(sent_gt: $minimumSentDate, sent_lt: $maximumSentDate) { id } }
  }
}`;

test.describe('background mail cache', () => {
  test("fills the local mail tables with the officer's mail of the last three months after sign-in", async ({
    app,
    page,
    control,
    consoleLines,
  }) => {
    await app.open();
    await signIn(page);
    await expect.poll(() => consoleLines.includes('Stopping kivmail'), { timeout: 20_000 }).toBe(true);

    // What the server holds for the officer in the window the run asked for.
    const inboxQueries = (await control.requests()).filter(
      (r) => r.path === '/api/reporting/graphql' && (r.body as { operationName?: string }).operationName === 'inbox',
    );
    expect(inboxQueries.length).toBeGreaterThan(2);
    const first = inboxQueries[0];
    const variables = JSON.parse((first.body as { variables: string }).variables) as Record<string, unknown>;
    const answer = await page.request.post(`${baseURL()}/api/reporting/graphql`, {
      headers: { 'x-kiv-token': first.headers['x-kiv-token'] },
      data: { operationName: 'inbox', query: WINDOW_QUERY, variables: JSON.stringify({ ...variables, size: 1000, page: 1 }) },
    });
    const content = (await answer.json()).data.deliveriesConnection.content as { message: { id: string } }[];
    const expected = [...new Set(content.map((d) => d.message.id))].sort();
    expect(expected.length).toBeGreaterThan(60);

    // Written to IndexedDB shortly after the last page.
    await expect.poll(() => storedMessageIds(page), { timeout: 10_000 }).toEqual(expected);

    const db = (await persistedStore(page))!;
    try {
      const [counts] = rows<Record<string, number>>(
        db,
        `SELECT (SELECT COUNT(*) FROM "delivery") AS deliveries,
                (SELECT COUNT(*) FROM "delivery" WHERE "readUserState" IS NOT NULL) AS readMarks,
                (SELECT COUNT(*) FROM "message" m LEFT JOIN "userData" s ON s."userId" = m."userId" WHERE s."id" IS NULL) AS nameless,
                (SELECT COUNT(*) FROM "messages_uploaded_file_entity") AS links,
                (SELECT COUNT(*) FROM "uploaded_file_entity" WHERE "path" LIKE 'downloads/%') AS filesWithPath,
                (SELECT COUNT(*) FROM "uploaded_file_entity" WHERE "path" IS NULL AND "id" = '${MAIL_SAMPLES.files.noPath.id}') AS pathless`,
      );
      expect(counts['deliveries']).toBeGreaterThanOrEqual(expected.length);
      expect(counts['readMarks']).toBe(0);
      expect(counts['nameless']).toBe(0);
      expect(counts['links']).toBeGreaterThan(0);
      // Every file with the path the server gave it; the one sample the server has no path for, with none.
      expect(counts['pathless']).toBe(1);
      expect(counts['filesWithPath']).toBe(counts['links'] - 1);
    } finally {
      db.close();
    }
    const attachmentLookups = (await control.requests()).filter((r) => r.path.startsWith('/api/kiv/staticFileUrl'));
    expect(attachmentLookups.length).toBeGreaterThan(0);
  });

  test('caches all 1,000 messages of a large mailbox across its pages', async ({ app, page }) => {
    test.setTimeout(90_000);
    const now = Math.floor(Date.now() / 1000);
    let officer = { id: '', userData: null as unknown };
    const message = (n: number) => bulkMessage(n, now, officer);

    // Hold the run's first page until the tab bar is up.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/reporting/graphql', async (route: Route) => {
      const body = route.request().postDataJSON() as { operationName?: string; variables: string };
      if (body.operationName !== 'inbox') return route.continue();
      const v = JSON.parse(body.variables) as { size: number; page: number; userId: string; minimumSentDate: number; maximumSentDate: number };
      await released;
      officer = { id: v.userId, userData: { id: `ud-${v.userId}`, firstName: 'Olive', middleName: null, lastName: 'Officer' } };
      const content = Array.from({ length: 1000 }, (_, n) => message(n))
        .filter((m) => m.sent > v.minimumSentDate && m.sent < v.maximumSentDate)
        .slice((v.page - 1) * v.size, v.page * v.size)
        .map((m) => ({ id: m.deliveries[0].id, userId: v.userId, read: false, readUserState: 0, deleted: false, message: m, user: officer }));
      await route.fulfill({ json: { data: { deliveriesConnection: { content } } } });
    });
    await app.open();
    const stopped = page.waitForEvent('console', { predicate: (m) => m.text() === 'Stopping kivmail', timeout: 80_000 });
    await signIn(page);
    // How long the caching takes and whether it holds the thread is measured by npm run bench.
    release();
    await stopped;
    await expect.poll(async () => (await storedMessageIds(page)).filter((id) => id.startsWith('bulk-')).length, { timeout: 10_000 }).toBe(1000);
  });
});
