import { createRequire } from 'node:module';
import { Locator, Page, Route } from '@playwright/test';
import { Control } from './support/control';
import { expect, test } from './support/fixtures';
import { loginPage, signIn } from './support/sign-in';

interface SqlJs {
  Database: new (data: Uint8Array) => {
    exec(sql: string): { values: unknown[][] }[];
    close(): void;
  };
}
// sql.js ships no type declarations; only these calls are used.
const initSqlJs = createRequire(__filename)('sql.js') as () => Promise<SqlJs>;

/** Every overlay kind that must not stay over the sign-in page. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
const NOTE = 'Typed while the token ran out: call before 10:00';
const SAVED = 'New priority note has been saved';

/** Longer than the token lifetime the tests ask for, so that a jump of the page's clock expires it. */
const PAST_EXPIRY = '05:00';

/** Opens the priority note editor of Paul Participant from the participants tab. */
async function openNoteEditor(page: Page): Promise<{ editor: Locator; textarea: Locator; panel: Locator }> {
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await list.locator('ion-button.search-button').click();
  await page.locator('app-participants-search ion-searchbar input').fill('Participant');
  await page.locator('app-participants-search ion-item.result-row', { hasText: 'Paul' }).first().click();
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const panel = participant.locator('.priority-note-panel');
  await panel.locator('ion-item[slot="header"]').click();
  await panel.locator('.edit-note-button').click();
  const editor = page.locator('app-edit-priority-note');
  const textarea = editor.locator('ion-textarea textarea');
  await expect(textarea).toBeVisible();
  return { editor, textarea, panel };
}

/** Signs in with a short token lifetime and the page's clock under the test's hand. */
async function signInWithShortTokens(page: Page, control: Control, open: () => Promise<void>): Promise<void> {
  await control.tokenLifetime(60);
  await page.clock.install();
  await open();
  await signIn(page);
}

/** The bytes of the SQL store as saved in the browser. */
async function savedDatabase(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('kiv-supervisor-sqljs', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('databases', 'readonly').objectStore('databases').get('kiv-supervisor');
          request.onsuccess = () => resolve(Array.from(request.result as Uint8Array));
          request.onerror = () => reject(request.error);
        };
      }),
  );
  return Buffer.from(bytes);
}

async function query(bytes: Buffer, sql: string): Promise<unknown[][]> {
  const db = new (await initSqlJs()).Database(new Uint8Array(bytes));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

test.describe('a renewal that fails', () => {
  const transient = [
    { what: 'gets no answer', plan: { drop: true }, alert: 'Please check your internet connection and try again.' },
    { what: 'is answered 500', plan: { status: 500 }, alert: 'An unknown error occurred (500).' },
  ];
  for (const { what, plan, alert: alertText } of transient) {
    test(`${what}: the officer stays signed in with the note editor and its text, and Save works once the server answers`, async ({
      app,
      page,
      control,
    }) => {
      await signInWithShortTokens(page, control, () => app.open());
      const { editor, textarea, panel } = await openNoteEditor(page);
      await textarea.fill(NOTE);
      // Chromium retries a dropped POST once: ask for plenty.
      await control.fail('kiv/jwt', 50, plan);
      await page.clock.fastForward(PAST_EXPIRY);

      await editor.locator('.save-button').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toContainText(alertText);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(textarea).toHaveValue(NOTE);
      await expect(loginPage(page).root).toHaveCount(0);

      await control.fail('kiv/jwt', 0, {});
      await editor.locator('.save-button').click();
      await expect(page.locator('ion-toast')).toContainText(SAVED);
      await expect(editor).toHaveCount(0);
      await expect(panel.locator('.priority-note-text')).toHaveText(NOTE);
      const posted = (await control.requests()).filter((r) => r.path === '/api/kiv/note');
      expect(posted.map((r) => (r.body as { note: { text: string } }).note.text)).toEqual([NOTE]);
    });
  }

  test('is refused (401): the officer is signed out and nothing stays over the sign-in page', async ({ app, page, control }) => {
    await signInWithShortTokens(page, control, () => app.open());
    const { editor, textarea } = await openNoteEditor(page);
    await textarea.fill(NOTE);
    await control.fail('kiv/jwt', 50, { status: 401 });
    await page.clock.fastForward(PAST_EXPIRY);

    await editor.locator('.save-button').click();
    await expect(loginPage(page).root).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(OVERLAYS)).toHaveCount(0);
    expect((await control.requests()).filter((r) => r.path === '/api/kiv/note')).toEqual([]);

    // The tokens went with the store: a new start opens the sign-in page again.
    await control.fail('kiv/jwt', 0, {});
    await page.reload();
    await expect(loginPage(page).root).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test('a start after the token ran out sends one renewal, shared by every request that needed it', async ({ app, page, control }) => {
  await signInWithShortTokens(page, control, () => app.open());
  // The renewed token outlives the clock's jump, so nothing needs a second renewal.
  await control.tokenLifetime(3600);
  const now = await page.evaluate(() => Date.now());
  // Leave first, so that the mail cache of this run sends nothing after the clock has moved.
  await page.goto('about:blank');
  await page.clock.setSystemTime(now + 5 * 60_000);
  await control.clearRequests();
  await app.open();
  await expect(page.locator('app-home ion-badge').first()).toBeVisible();
  await page.locator('#tab-button-participants').click();
  await expect(page.locator('app-participants ion-item.participant-row').first()).toBeVisible();
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths.filter((path) => path === '/api/kiv/jwt')).toHaveLength(1);
  expect(paths.filter((path) => path === '/api/reporting/graphql').length).toBeGreaterThan(1);
});

test('a start with an expired token and no connection opens the tab bar, and the offline toast says why', async ({
  app,
  page,
  control,
}) => {
  // A phone has the app's files installed; Chromium's offline mode would refuse them too. So
  // the files come from what the first load fetched, and the connection is lost for the rest.
  const files = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  let offline = false;
  const fromNetwork = ['/api/', '/__control/', '/push/', '/static/', '/video/'];
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const key = request.resourceType() === 'document' ? 'document' : request.url();
    if (fromNetwork.some((prefix) => path.startsWith(prefix))) {
      return offline ? route.abort('internetdisconnected') : route.continue();
    }
    if (offline) {
      const file = files.get(key);
      return file ? route.fulfill(file) : route.abort('internetdisconnected');
    }
    const response = await route.fetch();
    files.set(key, { status: response.status(), headers: response.headers(), body: await response.body() });
    return route.fulfill({ response });
  });
  await signInWithShortTokens(page, control, () => app.open());
  await page.clock.fastForward(PAST_EXPIRY);

  offline = true;
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
  await page.reload();
  await expect(page.locator('#tab-button-home')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('No internet connection');
  await expect(loginPage(page).root).toHaveCount(0);

  // Both tokens are kept for the next renewal.
  const keys = await query(await savedDatabase(page), `SELECT key FROM kivConfig ORDER BY key`);
  expect(keys.flat()).toEqual(expect.arrayContaining(['LONG_LIVED_JWT', 'SHORT_LIVED_JWT']));
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('after Logout the saved SQL file holds neither token nor any mail text', async ({ app, page, control }) => {
  await app.open();
  await signIn(page);
  // The tokens the app holds are the ones it sends.
  const tokens = [...new Set((await control.requests()).map((r) => r.headers['x-kiv-token']).filter(Boolean))];
  expect(tokens.length).toBeGreaterThanOrEqual(2);

  // Wait for the mail cache to have saved mail texts.
  let bodies: string[] = [];
  await expect
    .poll(async () => {
      const rows = await query(await savedDatabase(page), `SELECT body FROM message WHERE length(body) > 20 LIMIT 5`);
      bodies = rows.map(([body]) => String(body));
      return bodies.length;
    })
    .toBeGreaterThan(0);
  const before = await savedDatabase(page);
  for (const secret of [...tokens, ...bodies]) expect(before.includes(Buffer.from(secret, 'utf8'))).toBe(true);

  await page.locator('ion-tab-bar .more-tab-button').click();
  await page.locator('app-tabs-more ion-item', { hasText: 'Logout' }).click();
  await expect(loginPage(page).root).toBeVisible();
  await expect(page.locator(OVERLAYS)).toHaveCount(0);

  const after = await savedDatabase(page);
  expect(await query(after, `SELECT key FROM kivConfig ORDER BY key`)).toEqual([['HOST'], ['STATIC_HOST']]);
  for (const secret of [...tokens, ...bodies]) expect(after.includes(Buffer.from(secret, 'utf8'))).toBe(false);
});
