import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { PAUL_LAST_NAME, participantPage, signedIn } from './caseload-steps';

const TYPED = 'Call before 10:00, not after';

const rows: FaultRow[] = [
  {
    name: 'priority note Save',
    kind: 'write',
    target: { path: 'kiv/note', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await signedIn(page);
      const participant = await participantPage(page, PAUL_LAST_NAME);
      const panel = participant.locator('.priority-note-panel');
      await panel.locator('ion-item[slot="header"]').click();
      await panel.locator('.edit-note-button').click();
      const textarea = page.locator('app-edit-priority-note ion-textarea textarea');
      await expect(textarea).toBeVisible();
      await textarea.fill(TYPED);
    },
    async trigger({ page }) {
      await page.locator('app-edit-priority-note ion-button.save-button').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const editor = page.locator('app-edit-priority-note');
      await expect(editor.locator('ion-textarea textarea')).toHaveValue(TYPED);
      await expect(editor.locator('ion-button.cancel-button')).toBeVisible();
    },
    async recover({ page }) {
      await page.locator('app-edit-priority-note ion-button.save-button').click();
      await expect(page.locator('ion-toast')).toContainText('New priority note has been saved');
      await expect(page.locator('app-edit-priority-note')).toHaveCount(0);
      await expect(page.locator('app-participant .priority-note-text')).toHaveText(TYPED);
    },
    doubleTap: {
      tap: ({ page }) => tapTwice(page, 'app-edit-priority-note ion-button.save-button'),
      settled: async ({ page }) => {
        await expect(page.locator('app-edit-priority-note')).toHaveCount(0);
        await expect(page.locator('app-participant .priority-note-text')).toHaveText(TYPED);
      },
    },
  },
];

faultMatrix('edit-priority-note', rows);
