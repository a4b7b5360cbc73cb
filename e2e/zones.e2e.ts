import { Page } from '@playwright/test';
import { participantId, ZENO } from './support/calendar';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

export async function openZones(page: Page, id: string): Promise<void> {
  await page.goto(`/participant/${id}`);
  await page.locator('app-participant ion-item.participant-link[data-link="zones"]').click();
  await expect(page.locator('app-zones ion-title')).toContainText(`${ZENO.firstName} ${ZENO.lastName}'s Zones`);
}

const card = (page: Page, name: string) => page.locator('app-zones ion-card.zone-card', { has: page.locator('ion-card-title', { hasText: name }) });

test.describe('zones', () => {
  test('shows a card for each term and zone, the next item on the first card only, and each map when opened', async ({ page, request }) => {
    await page.goto('/');
    await signIn(page);
    const id = await participantId(request, ZENO);
    await openZones(page, id);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A zone under two terms gives two cards; only the first carries its next item.
    const court = card(page, 'Court circle');
    await expect(court).toHaveCount(2);
    await expect(court.first().locator('.zone-type')).toContainText('Attendance Zone');
    await expect(court.first().locator('.zone-type-icon')).toHaveAttribute('src', 'assets/imgs/attendance.png');
    await expect(court.first().locator('.open-calendar-item')).toBeVisible();
    await expect(court.nth(1).locator('.add-calendar-item')).toHaveText('Add Calendar Item');
    await expect(card(page, 'Park polygon').locator('.open-calendar-item')).toHaveText('In Progress');
    await expect(card(page, 'Home curfew').locator('.zone-always-on')).toContainText('Always On Zone');
    await expect(card(page, 'Home curfew').locator('.zone-calendar')).toHaveCount(0);
    await expect(card(page, 'Unlisted zone').locator('.zone-type')).toHaveCount(0);
    await expect(card(page, 'Removed zone')).toHaveCount(0);

    // The circle's map: a marker and one shape, made when the panel opens and gone when it closes.
    const panel = court.first().locator('ion-accordion ion-item[slot="header"]');
    await panel.click();
    const map = court.first().locator('.zone-map');
    await expect(map.locator('.leaflet-marker-icon, .leaflet-marker-pane > *').first()).toBeAttached();
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(map.locator('path.leaflet-interactive')).toHaveAttribute('stroke', '#dda770');
    await expect(court.nth(1).locator('.zone-map .leaflet-pane')).toHaveCount(0);

    const polygon = card(page, 'Park polygon');
    await polygon.locator('ion-accordion ion-item[slot="header"]').click();
    await expect(polygon.locator('.zone-map path.leaflet-interactive')).toHaveAttribute('fill', '#a64948');
    await panel.click();
    await expect(map.locator('.leaflet-pane')).toHaveCount(0);
    await expect(polygon.locator('.zone-map .leaflet-pane').first()).toBeAttached();

    // A zone without vertices draws no marker and no shape.
    const nowhere = card(page, 'Nowhere zone');
    await nowhere.locator('ion-accordion ion-item[slot="header"]').click();
    await expect(nowhere.locator('.zone-map .leaflet-pane').first()).toBeAttached();
    await expect(nowhere.locator('.zone-map path.leaflet-interactive')).toHaveCount(0);

    // The in-progress item opens on the item page, in participant mode.
    await card(page, 'Park polygon').locator('.open-calendar-item').click();
    await expect(page.locator('app-calendar-item ion-title')).toContainText('Park check');
    await expect(page.locator('app-calendar-item .row-zone')).toContainText('Park polygon');
  });

  test('opened without the participant it needs, the page is empty and its back button leads to the participants', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.goto('/participant/nobody/zones');
    await expect(page.locator('app-zones ion-card')).toHaveCount(0);
    await page.locator('app-zones ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/participants$/);
  });
});
