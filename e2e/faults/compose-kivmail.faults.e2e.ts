import type { Page } from '@playwright/test';
import { PARTICIPANT1_ID } from '../../server/src/data/accounts';
import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const compose = 'app-compose-kivmail';
const messageField = `${compose} ion-textarea.message-input textarea:not(.cloned-input)`;

async function openCompose(page: Page, waitForRecipients: boolean): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.goto(`/participant/${PARTICIPANT1_ID}`);
  const participant = page.locator('app-participant');
  await expect(participant.locator('ion-item.participant-link').first()).toBeVisible();
  await participant.locator('ion-fab-button.fab-main').click();
  await expect(participant.locator('ion-fab-button.fab-mail')).toBeVisible();
  if (waitForRecipients) {
    await participant.locator('ion-fab-button.fab-mail').click();
    await expect(page.locator(`${compose} ion-spinner`)).toHaveCount(0);
    await page.locator(`${compose} ion-input.subject-input input:not(.cloned-input)`).fill('Curfew change');
    await page.locator(messageField).fill('Your curfew starts at 21:00.');
  }
}

faultMatrix('compose-kivmail', [
  {
    name: 'recipients',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'recipients' },
    async arrange({ page }) {
      await openCompose(page, false);
    },
    async trigger({ page }) {
      await page.locator('app-participant ion-fab-button.fab-mail').click();
      await page.locator(messageField).fill('Typed while the list failed');
    },
    async failed({ page }) {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Failed to get list of users. Please try again later.');
      await alert.locator('button').first().click();
      await expect(page.locator(messageField)).toHaveValue('Typed while the list failed');
      await expect(page.locator(`${compose} .recipients-picker`)).toContainText('Participant, Paul');
    },
    async recover({ page }) {
      await page.locator(`${compose} .retry-recipients`).click();
      await expect(page.locator(`${compose} .retry-recipients`)).toHaveCount(0);
      await expect(page.locator(`${compose} ion-spinner`)).toHaveCount(0);
      await expect(page.locator(messageField)).toHaveValue('Typed while the list failed');
    },
  },
  {
    name: 'Send',
    kind: 'write',
    target: { path: 'communication/sendKivMail' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await openCompose(page, true);
    },
    async trigger({ page }) {
      await page.locator(`${compose} ion-button.send-button`).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator(messageField)).toHaveValue('Your curfew starts at 21:00.');
    },
    async recover({ page }) {
      await page.locator(`${compose} ion-button.send-button`).click();
      await expect(page.locator('ion-toast')).toContainText('KIV Mail sent successfully.');
      await expect(page.locator('app-participant')).toBeVisible();
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${compose} ion-button.send-button`);
      },
      async settled({ page }) {
        await expect(page.locator('ion-toast')).toContainText('KIV Mail sent successfully.');
      },
    },
  },
]);
