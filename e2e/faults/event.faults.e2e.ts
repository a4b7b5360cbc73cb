import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { quietLocaleReport, settled } from '../support/alerts';
import { FaultContext, FaultRow, expectErrorAlert, faultMatrix, pullToRefresh, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const event = 'app-event';
const NOTE = 'Spoke with the participant about the alert';

async function openEventsTab({ page, control }: FaultContext): Promise<void> {
  await control.reset();
  await quietLocaleReport(page);
  await page.goto('/');
  await signIn(page);
  await page.locator('#tab-button-events').click();
  await expect(page.locator('app-events ion-item.event-row').first()).toBeVisible();
  await settled(page);
}

/** The first open event of the list, loaded. */
async function openEvent(context: FaultContext): Promise<void> {
  await openEventsTab(context);
  await context.page.locator('app-events ion-item.event-row').first().click();
  await expect(context.page.locator(`${event} .status-label`)).toHaveText('No Determination');
  await settled(context.page);
}

const noteField = (page: Page) => page.locator(event).getByRole('textbox', { name: 'Add Note' });

const rows: FaultRow[] = [
  {
    name: 'event',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'event' },
    arrange: openEventsTab,
    async trigger({ page }) {
      await page.locator('app-events ion-item.event-row').first().click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const view = page.locator(event);
      // Said in place, with a retry and the way back; never "Loading..." over a blank page.
      await expect(view.locator('.event-failed-message')).toHaveText('The event could not be loaded.');
      await expect(view.locator('ion-title')).not.toContainText('Loading');
      await expect(view.locator('ion-button.back')).toBeVisible();
    },
    async recover({ page }) {
      await page.locator(`${event} ion-button.event-retry`).click();
      await expect(page.locator(`${event} .status-label`)).toHaveText('No Determination');
      await expect(page.locator(`${event} .event-failed-message`)).toHaveCount(0);
      await settled(page);
    },
  },
  {
    name: 'notes',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'notes' },
    arrange: openEventsTab,
    async trigger({ page }) {
      await page.locator('app-events ion-item.event-row').first().click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const view = page.locator(event);
      // The event and its name do not wait for its notes, and no "None" stands for notes that failed.
      await expect(view.locator('.event-name')).not.toBeEmpty();
      await expect(view.locator('ion-title')).toContainText(await view.locator('.event-name').innerText());
      await expect(view.locator('.notes-failed')).toBeVisible();
      await expect(view.locator('.no-notes')).toHaveCount(0);
    },
    async recover({ page }) {
      await pullToRefresh(page, event);
      await expect(page.locator(`${event} .notes-failed`)).toHaveCount(0);
      await expect(page.locator(`${event} .no-notes, ${event} ion-list.notes`).first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'Add Note',
    kind: 'write',
    target: { path: 'kiv/note', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange(context) {
      await openEvent(context);
      await noteField(context.page).fill(NOTE);
    },
    async trigger({ page }) {
      await page.locator(`${event} ion-item.add-note`).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(noteField(page)).toHaveValue(NOTE);
    },
    async recover({ page }) {
      await page.locator(`${event} ion-item.add-note`).click();
      await expect(page.locator(`${event} .note-text`).first()).toHaveText(NOTE);
      await expect(noteField(page)).toHaveValue('');
      await settled(page);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${event} ion-item.add-note`);
      },
      async settled({ page }) {
        await expect(page.locator(`${event} .note-text`).first()).toHaveText(NOTE);
        await settled(page);
        await expect(page.locator(`${event} .note-text`, { hasText: NOTE })).toHaveCount(1);
      },
    },
  },
  {
    name: 'Mark Compliant',
    kind: 'write',
    target: { path: 'event/requirementCompliance', method: 'PUT' },
    faults: ['offline', 'server-error'],
    arrange: openEvent,
    async trigger({ page }) {
      await page.locator(`${event} ion-item.mark-compliant`).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator(`${event} .status-label`)).toHaveText('No Determination');
      await expect(page.locator(`${event} ion-item.mark-compliant`)).not.toHaveAttribute('aria-disabled', 'true');
    },
    async recover({ page }) {
      await page.locator(`${event} ion-item.mark-compliant`).click();
      await expect(page.locator(`${event} .status-label`)).toHaveText('Compliant');
      await settled(page);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${event} ion-item.mark-compliant`);
      },
      async settled({ page }) {
        await expect(page.locator(`${event} .status-label`)).toHaveText('Compliant');
        await settled(page);
        // One marking, one automatic note.
        await expect(page.locator(`${event} .note-text`, { hasText: 'Marking Events as Compliant via the KIV Supervisor App' })).toHaveCount(1);
      },
    },
  },
];

faultMatrix('event', rows);
