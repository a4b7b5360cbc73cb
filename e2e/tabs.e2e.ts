import { createRequire } from 'node:module';
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { askServer } from './support/server-query';
import { loginPage, signIn } from './support/sign-in';

interface SqlJs {
  Database: new (data: Uint8Array) => {
    run(sql: string, params?: unknown[]): void;
    export(): Uint8Array;
    close(): void;
  };
}
// sql.js ships no type declarations; only these three calls are used.
const initSqlJs = createRequire(__filename)('sql.js') as () => Promise<SqlJs>;

const PARTICIPANT_ROLE = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';
const KIV_MAIL_PUSH = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';

const COUNTS = `query counts($userId: String!, $visibilityLogic: String!, $roleId: String!, $now: Timestamp!) {
  events: requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, complianceStatus: -1) { id } }
  unread: deliveriesConnection(paginationRequest: {size: 2, page: 1}) { totalElements content(userId: $userId, read: false, deleted_not: true) { id } }
  unapproved: calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } }
}`;

/** What the stand-in counts for an officer, asked from a phone of the test's own. */
async function serverCounts(request: APIRequestContext, username = 'officer') {
  const { data } = await askServer(
    request,
    username,
    COUNTS,
    (userId) => ({ userId, visibilityLogic: 'supervised', roleId: PARTICIPANT_ROLE, now: Math.floor(Date.now() / 1000) }),
    'counts',
  );
  return {
    events: data.events.totalElements as number,
    unread: data.unread.totalElements as number,
    unapproved: data.unapproved.totalElements as number,
    firstUnreadId: data.unread.content[0]?.id as string,
    secondUnreadId: data.unread.content[1]?.id as string,
  };
}

const badgeText = (count: number) => (count > 1000 ? '1K+' : count > 0 ? String(count) : '');

/** The analytics tag script is not fetched from outside during tests. */
async function stubTagScript(page: Page): Promise<string[]> {
  const loaded: string[] = [];
  await page.route('https://www.googletagmanager.com/**', (route) => {
    loaded.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  return loaded;
}

async function openMore(page: Page) {
  await page.locator('ion-tab-bar .more-tab-button').click();
  const menu = page.locator('app-tabs-more');
  await expect(menu.locator('ion-title')).toHaveText('Menu');
  return menu;
}

/**
 * Writes "DEBUG" into the app's saved SQL store while no app page is open (the about
 * screen's ten taps are what a user does), then opens the app again.
 */
async function setDebugFlag(page: Page, baseURL: string, value: boolean): Promise<void> {
  await page.goto(baseURL + '/assets/icon/favicon.png');
  const idb = (mode: 'get' | 'put', data?: number[]) =>
    page.evaluate(
      ([mode, data]) =>
        new Promise<number[] | null>((resolve, reject) => {
          const open = indexedDB.open('kiv-supervisor-sqljs', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(
              'databases',
              mode === 'get' ? 'readonly' : 'readwrite',
            );
            const store = tx.objectStore('databases');
            const req =
              mode === 'get'
                ? store.get('kiv-supervisor')
                : store.put(new Uint8Array(data as number[]), 'kiv-supervisor');
            tx.oncomplete = () =>
              resolve(mode === 'get' ? Array.from(req.result as Uint8Array) : null);
            tx.onerror = () => reject(tx.error);
          };
        }),
      [mode, data] as const,
    );
  const saved = await idb('get');
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(saved!));
  db.run(`DELETE FROM "kivConfig" WHERE "key" = 'DEBUG'`);
  db.run(`INSERT INTO "kivConfig" ("id", "key", "value") VALUES ('e2e-debug', 'DEBUG', ?)`, [
    JSON.stringify(value),
  ]);
  await idb('put', Array.from(db.export()));
  db.close();
  await page.goto(baseURL + '/');
}

test.describe('tab bar and More menu', () => {
  test('badges show the server counts, and a recount after a change shows the new count', async ({
    page,
    app,
    control,
    request,
  }) => {
    await stubTagScript(page);
    const counts = await serverCounts(request);
    expect(counts.events).toBeGreaterThan(0);
    expect(counts.unread).toBeGreaterThan(2);
    expect(counts.unapproved).toBeGreaterThan(0);

    await app.open();
    await signIn(page);
    const bar = page.locator('ion-tab-bar');
    await expect(bar.locator('#tab-button-events ion-badge')).toHaveText(badgeText(counts.events));
    await expect(bar.locator('#tab-button-inbox ion-badge')).toHaveText(badgeText(counts.unread));
    await expect(
      bar.locator('#tab-button-home ion-badge, #tab-button-participants ion-badge'),
    ).toHaveCount(0);
    // Unapproved items are counted only on their row of the menu; More itself never has a badge.
    await expect(bar.locator('.more-tab-button ion-badge')).toHaveCount(0);

    const menu = await openMore(page);
    const rows = menu.locator('ion-content ion-item');
    await expect(rows.locator('ion-label')).toHaveText([
      'Profile',
      'Unapproved Calendar Items',
      'Notification Settings',
      'Calendar',
      'About',
      'Logout',
    ]);
    await expect(rows.nth(1).locator('ion-badge')).toHaveText(badgeText(counts.unapproved));
    await expect(menu.locator('ion-badge')).toHaveCount(1);
    await expect(menu.locator('ion-footer')).toHaveCount(0);
    await menu.locator('ion-button.close-button').click();
    await expect(page.locator('app-tabs-more')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // One delivery read elsewhere: the badge keeps its count until a recount is asked.
    await control.post('data', {
      collection: 'deliveries',
      id: counts.firstUnreadId,
      set: { read: true },
    });
    await expect(bar.locator('#tab-button-inbox ion-badge')).toHaveText(badgeText(counts.unread));
    // A new-mail push asks the tab bar shown now to recount the inbox.
    await expect
      .poll(
        async () =>
          (
            (await control.post('push', {
              username: 'officer',
              data: { pushNotificationTypeId: KIV_MAIL_PUSH },
            })) as { delivered: number }
          ).delivered,
      )
      .toBe(1);
    await expect(bar.locator('#tab-button-inbox ion-badge')).toHaveText(
      badgeText(counts.unread - 1),
    );
    await expect(bar.locator('#tab-button-events ion-badge')).toHaveText(badgeText(counts.events));

    // Another one read: the next tab bar (a reload) counts again by itself.
    await control.post('data', {
      collection: 'deliveries',
      id: counts.secondUnreadId,
      set: { read: true },
    });
    await page.reload();
    await expect(page.locator('ion-tab-bar #tab-button-inbox ion-badge')).toHaveText(
      badgeText(counts.unread - 2),
    );
  });

  test('more than 1,000 open events show as "1K+"', async ({ page, app, request }) => {
    const counts = await serverCounts(request, 'officer2');
    expect(counts.events).toBeGreaterThan(1000);
    await app.open();
    await signIn(page, 'officer2', 'officer2');
    await expect(page.locator('#tab-button-events ion-badge')).toHaveText('1K+');
  });

  test('each tab and each menu entry opens its page inside the frame', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    for (const [path, element] of [
      ['participants', 'app-participants'],
      ['events', 'app-events'],
      ['inbox', 'app-kivmail-inbox'],
      ['home', 'app-home'],
    ]) {
      await page.locator(`#tab-button-${path}`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
      await expect(page.locator(element)).toBeVisible();
    }
    for (const [title, path, element] of [
      ['Profile', 'profile', 'app-profile'],
      ['Unapproved Calendar Items', 'unapprovedCalendarItems', 'app-unapproved-calendar-items'],
      ['Notification Settings', 'notificationSettings', 'app-notification-settings'],
      ['Calendar', 'calendar', 'app-calendar'],
      ['About', 'about', 'app-about'],
    ]) {
      const menu = await openMore(page);
      await menu
        .locator('ion-item')
        .filter({ has: page.getByText(title, { exact: true }) })
        .click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
      await expect(page.locator(element)).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    }
  });

  test('the e2e build, whose settings turn analytics off, loads no tag and reports no page view', async ({ page, app }) => {
    const loaded = await stubTagScript(page);
    await app.open();
    await signIn(page);
    await page.locator('#tab-button-events').click();
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await openMore(page);
    // The page view would be handed over as the title is set.
    await expect(page).toHaveTitle('TabsMorePage');
    const layer = await page.evaluate(() =>
      ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) => Array.from(entry)[0]),
    );
    expect(layer).toEqual([]);
    expect(loaded).toEqual([]);
  });

  test('the Debug row shows only while "DEBUG" is true, and opens the debug screen', async ({
    page,
    app,
    baseURL,
  }) => {
    await app.open();
    await signIn(page);
    await expect((await openMore(page)).locator('ion-footer')).toHaveCount(0);

    await setDebugFlag(page, baseURL!, true);
    const menu = await openMore(page);
    await expect(menu.locator('ion-footer ion-item')).toHaveText('Debug');
    await menu.locator('ion-footer ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/debug$/);
    await expect(page.locator('app-debug')).toBeVisible();

    await setDebugFlag(page, baseURL!, false);
    await expect((await openMore(page)).locator('ion-footer')).toHaveCount(0);
  });

  test('Logout unassigns the phone, empties the store and returns to sign-in', async ({
    page,
    app,
    control,
  }) => {
    await app.open();
    await signIn(page);
    await control.clearRequests();
    const menu = await openMore(page);
    await menu.locator('ion-item', { hasText: 'Logout' }).click();
    await expect(loginPage(page).root).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const unassign = (await control.requests()).filter(
      (r) => r.path === '/api/device/unassignDevice',
    );
    expect(unassign).toHaveLength(1);
    // The tokens went with the store: a new start opens the sign-in page.
    await page.reload();
    await expect(loginPage(page).root).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('Logout while the server is unreachable stays signed in after the standard alert', async ({
    page,
    app,
    control,
  }) => {
    await app.open();
    await signIn(page);
    // Chromium silently retries a POST whose connection was dropped: drop every attempt.
    await control.fail('device/unassignDevice', 50, { drop: true });
    const menu = await openMore(page);
    await menu.locator('ion-item', { hasText: 'Logout' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please check your internet connection and try again.');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.reload();
    await expect(page.locator('#tab-button-home')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('headshots load once and come from the cache on the next visit', async ({
    page,
    app,
    control,
  }) => {
    await app.open();
    await signIn(page);
    const headshots = async () =>
      (await control.requests()).filter((r) => r.path.includes('/headshots/')).map((r) => r.path);
    await page.locator('#tab-button-participants').click();
    const firstRow = page.locator('app-participants ion-item.participant-row').first();
    await expect(firstRow).toBeVisible();
    await expect.poll(async () => (await headshots()).length).toBeGreaterThan(0);
    // Every picture of the first page has arrived (or fallen back) once each row shows one; then count afresh.
    await expect(page.locator('app-participants ion-item.participant-row img:not([src])')).toHaveCount(0);
    const seen = new Set(await headshots());
    await control.clearRequests();
    // The picture shown is the cached copy, not the fallback.
    const picture = firstRow.locator('img');
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await page.reload();
    await page.locator('#tab-button-participants').click();
    await expect(firstRow).toBeVisible();
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(page.locator('app-participants ion-item.participant-row img:not([src])')).toHaveCount(0);
    const again = (await headshots()).filter((path) => seen.has(path));
    expect(again).toEqual([]);
  });
});
