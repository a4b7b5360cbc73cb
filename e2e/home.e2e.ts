import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { askServer } from './support/server-query';
import { signIn } from './support/sign-in';

const PARTICIPANT_ROLE = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';
const HOSTILE = '<img src=x onerror="window.__kivXss=(window.__kivXss||0)+1">';

async function dashboardCounts(request: APIRequestContext, username = 'officer') {
  const { data } = await askServer(
    request,
    username,
    `query ($id: String!, $v: String!, $roleId: String!, $now: Timestamp!) {
      user(id: $id) { userData { id firstName lastName } }
      e: requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $v, complianceStatus: -1) { id } }
      c: calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $v, dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } }
      m: deliveriesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $id, read: false, deleted_not: true) { id } }
    }`,
    (id) => ({ id, v: 'supervised', roleId: PARTICIPANT_ROLE, now: Math.floor(Date.now() / 1000) }),
  );
  return {
    userDataId: data.user.userData.id as string,
    events: data.e.totalElements as number,
    calendar: data.c.totalElements as number,
    unread: data.m.totalElements as number,
  };
}

function dashboard(page: Page) {
  const root = page.locator('app-home');
  return {
    root,
    greeting: root.locator('.welcome'),
    events: root.locator('ion-card.open-events'),
    unread: root.locator('ion-card.unread-messages'),
    calendar: root.locator('ion-card.unapproved-calendar-items'),
    fab: root.locator('ion-fab'),
    overlay: root.locator('.faded-overlay'),
  };
}

async function expectCount(card: ReturnType<typeof dashboard>['events'], count: number) {
  const badge = card.locator('ion-badge');
  await expect(badge).toHaveText(String(count));
  await expect(badge).toHaveAttribute('color', count === 0 ? 'success' : 'warning');
}

test.describe('home dashboard', () => {
  test('greets the officer and shows the three counters of the server', async ({
    page,
    app,
    request,
    control,
  }) => {
    const counts = await dashboardCounts(request);
    await app.open();
    await signIn(page);
    const home = dashboard(page);
    await expect(home.greeting).toHaveText('Welcome, Olivia Officer');
    await expectCount(home.events, counts.events);
    await expectCount(home.unread, counts.unread);
    await expectCount(home.calendar, counts.calendar);
    await expect(page).toHaveTitle('HomePage');

    const locale = (await control.requests()).filter(
      (r) => r.path === '/api/device/updateDeviceLocale',
    );
    expect(locale.length).toBeGreaterThan(0);
    expect(locale[0].body).toEqual({
      deviceHardwareIdentifier: expect.any(String),
      locale: expect.any(String),
    });
  });

  test('the cards open the events tab, the inbox tab and the list of unapproved items; coming back reloads', async ({
    page,
    app,
    control,
  }) => {
    await app.open();
    await signIn(page);
    const home = dashboard(page);
    await expect(home.events.locator('ion-badge')).toBeVisible();
    await home.events.click();
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await expect(page.locator('#tab-button-events')).toHaveClass(/tab-selected/);
    await page.locator('#tab-button-home').click();
    await home.unread.click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    await expect(page.locator('#tab-button-inbox')).toHaveClass(/tab-selected/);
    await page.locator('#tab-button-home').click();
    await expect(home.calendar).toBeVisible();
    await control.clearRequests();
    await home.calendar.click();
    await expect(page).toHaveURL(/\/unapprovedCalendarItems$/);
    await expect(page.locator('app-unapproved-calendar-items')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect
      .poll(
        async () =>
          (await control.requests()).filter((r) => r.path === '/api/device/updateDeviceLocale')
            .length,
      )
      .toBe(1);
  });

  test('the floating button lists the permitted actions with labels and dims the page while open', async ({
    page,
    app,
  }) => {
    await app.open();
    await signIn(page);
    const home = dashboard(page);
    await expect(home.fab).toBeVisible();
    const actions = home.fab.locator('ion-fab-list ion-fab-button');
    await expect(actions).toHaveCount(3);
    await expect(home.fab.locator('#requestCheckin')).toHaveAttribute(
      'data-desc',
      'Request Check-in',
    );
    await expect(home.fab.locator('#requestVideoConf')).toHaveAttribute(
      'data-desc',
      'Request Video Conference',
    );
    await expect(home.fab.locator('#enrollParticipant')).toHaveAttribute(
      'data-desc',
      'Enroll Participant',
    );
    await expect(home.overlay).toHaveCount(0);

    await home.fab.locator('ion-fab-button.fab-main').click();
    await expect(home.overlay).toBeVisible();
    await home.fab.locator('ion-fab-button.fab-main').click();
    await expect(home.overlay).toHaveCount(0);

    for (const [button, modal, title] of [
      ['#requestCheckin', 'app-request-checkin-modal', 'Request Check-in'],
      ['#requestVideoConf', 'app-request-video-conference', 'Request Video Conference'],
    ]) {
      await home.fab.locator('ion-fab-button.fab-main').click();
      await home.fab.locator(button).click();
      const opened = page.locator(`ion-modal ${modal}`);
      await expect(opened.locator('ion-title')).toHaveText(title);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await opened.locator('.close-button').click();
      await expect(opened).toHaveCount(0);
    }

    await home.fab.locator('ion-fab-button.fab-main').click();
    await expect(home.overlay).toBeVisible();
    await home.fab.locator('#enrollParticipant').click();
    await expect(page).toHaveURL(/\/enrollment$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home.fab).toBeVisible();
    await expect(home.overlay).toHaveCount(0);
  });

  test('an officer without enrollment and video permissions gets the check-in action alone; counts stay in full', async ({
    page,
    app,
    request,
  }) => {
    const counts = await dashboardCounts(request, 'officer2');
    await app.open();
    await signIn(page, 'officer2', 'officer2');
    const home = dashboard(page);
    await expect(home.greeting).toHaveText('Welcome, Oscar Deputy');
    await expectCount(home.events, counts.events);
    expect(counts.events).toBeGreaterThan(1000);
    await expect(home.fab.locator('ion-fab-list ion-fab-button')).toHaveCount(1);
    await expect(home.fab.locator('#requestCheckin')).toHaveAttribute(
      'data-desc',
      'Request Check-in',
    );
  });

  test('a failed first load shows the standard alert, no greeting and zeros; entering again loads', async ({
    page,
    app,
  }) => {
    let failProfile = true;
    await page.route('**/api/reporting/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string };
      if (failProfile && body.operationName === 'profile')
        return route.fulfill({ status: 503, body: '{}' });
      return route.continue();
    });
    await app.open();
    await signIn(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('An unknown error occurred (503)');
    await alert.locator('button', { hasText: 'OK' }).click();
    const home = dashboard(page);
    await expect(home.greeting).toHaveCount(0);
    await expectCount(home.events, 0);
    await expectCount(home.unread, 0);
    await expectCount(home.calendar, 0);
    // The actions keep their labels after a failed load too.
    await expect(home.fab.locator('#enrollParticipant')).toHaveAttribute(
      'data-desc',
      'Enroll Participant',
    );

    failProfile = false;
    await page.locator('#tab-button-participants').click();
    await page.locator('#tab-button-home').click();
    await expect(home.greeting).toHaveText('Welcome, Olivia Officer');
    await expect(home.events.locator('ion-badge')).toHaveAttribute('color', 'warning');
  });

  test('a hostile name shows as text', async ({ page, app, control, request }) => {
    const { userDataId } = await dashboardCounts(request);
    await control.post('data', {
      collection: 'userData',
      id: userDataId,
      set: { firstName: HOSTILE },
    });
    await app.open();
    await signIn(page);
    await expect(dashboard(page).greeting).toHaveText(`Welcome, ${HOSTILE} Officer`);
    await expect(dashboard(page).root.locator('img[src="x"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss),
    ).toBeUndefined();
  });
});
