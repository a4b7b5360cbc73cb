import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

/** Roles a person operates or reads as a picture: each needs a name. */
const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
  'image',
  'img',
]);

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** Controls and pictures Chromium's accessibility tree holds without a name, as "role <element>". */
async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const unnamed: string[] = [];
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    if (node.ignored || !NAMED_ROLES.has(role) || (node.name?.value ?? '').trim() !== '') continue;
    let element = '?';
    if (node.backendDOMNodeId) {
      const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const described = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration:
          'function () { const host = this.getRootNode().host; return (host ? host.tagName.toLowerCase() + " > " : "") + this.outerHTML.slice(0, 120); }',
        returnByValue: true,
      });
      element = String(described.result.value);
    }
    unnamed.push(`${role} ${element}`);
  }
  await session.detach();
  return unnamed;
}

/** Waits until no loading overlay is shown, so the screen holds what the officer works with. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

for (const locale of ['en-US', 'es-MX']) {
  test.describe(`every control has a name (${locale})`, () => {
    test.use({ locale });

    test('sign-in page, tab bar, home, participant list, participant page and note editor', async ({ app, page }) => {
      await app.open();
      await expect(page.locator('app-login ion-button.login-button')).toBeVisible();
      expect(await unnamedControls(page), 'sign-in page').toEqual([]);

      await signIn(page);
      await expect(page.locator('app-home ion-card').first()).toBeVisible();
      await settled(page);
      await expect(page.locator('app-home ion-fab-button.fab-main')).toBeVisible();
      expect(await unnamedControls(page), 'tab bar and home').toEqual([]);
      await page.locator('app-home ion-fab-button.fab-main').click();
      await expect(page.locator('app-home ion-fab-list')).toHaveClass(/fab-list-active/);
      expect(await unnamedControls(page), 'home with its floating list open').toEqual([]);
      await page.locator('app-home ion-fab-button.fab-main').click();

      await page.locator('#tab-button-participants').click();
      const row = page.locator('app-participants ion-item.participant-row').first();
      await expect(row).toBeVisible();
      await settled(page);
      expect(await unnamedControls(page), 'participant list').toEqual([]);

      await row.click();
      const participant = page.locator('app-participant');
      await expect(participant.locator('ion-item.participant-link').first()).toBeVisible();
      await settled(page);
      await participant.locator('.priority-note-panel ion-item[slot="header"]').click();
      await expect(participant.locator('.edit-note-button').first()).toBeVisible();
      await participant.locator('ion-fab-button.fab-main').click();
      await expect(participant.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
      expect(await unnamedControls(page), 'participant page').toEqual([]);
      await participant.locator('ion-fab-button.fab-main').click();

      await participant.locator('.edit-note-button').first().click();
      const editor = page.locator('app-edit-priority-note');
      await expect(editor.locator('ion-textarea textarea')).toBeVisible();
      expect(await unnamedControls(page), 'note editor').toEqual([]);
    });

    test('enrollment screen, its time-zone list and its address search', async ({ app, page }) => {
      await app.open();
      await signIn(page);
      await page.locator('app-home ion-fab-button.fab-main').click();
      await page.locator('app-home #enrollParticipant').click();
      const screen = page.locator('app-enrollment');
      await expect(screen.locator('.field-jurisdiction ion-select')).toBeVisible();
      await settled(page);
      expect(await unnamedControls(page), 'enrollment screen').toEqual([]);
      await screen.locator('app-timezone-picker button.picker-field').click();
      await expect(page.locator('ion-modal.timezone-picker-modal ion-item.timezone-row').first()).toBeVisible();
      expect(await unnamedControls(page), 'time-zone list').toEqual([]);
      await page.locator('ion-modal.timezone-picker-modal ion-button.picker-close').click();
      await expect(page.locator('ion-modal.timezone-picker-modal ion-item.timezone-row')).toHaveCount(0);
      await screen.locator('ion-button.add-address').click();
      await expect(page.locator('ion-modal app-address-autocomplete-modal ion-searchbar')).toBeVisible();
      expect(await unnamedControls(page), 'address search').toEqual([]);
    });
  });
}
