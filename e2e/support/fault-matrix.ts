import { Page, Request, Route } from '@playwright/test';
import { Control } from './control';
import { expect, test } from './fixtures';

/**
 * The fault matrix: every load and every write of every screen, failing the ways a phone on a
 * poor connection sees, and every write tapped twice in one frame.
 *
 * Each screen keeps its rows in `e2e/faults/<screen>.faults.e2e.ts` and runs them with
 * `faultMatrix('<screen>', rows)`. A row names the request it breaks and says how to reach the
 * moment before it, how to set it off, what the screen shows while it fails, and how the officer
 * gets back on track once the connection is good again. The runner arms the fault, sets it off,
 * checks the failure, lifts the fault and checks the recovery, for each kind of fault.
 */

export type FaultKind = 'offline' | 'server-error' | 'graphql-error';

export const FAULT_KINDS: readonly FaultKind[] = ['offline', 'server-error', 'graphql-error'];

/** Which requests a row breaks: an API path below "/api/", and for GraphQL its operation. */
export interface FaultTarget {
  /** e.g. "kiv/note" or "reporting/graphql"; matched against the path without its query. */
  path: string;
  /** Only this HTTP method (any when absent). */
  method?: string;
  /** For "reporting/graphql": only the query of this operation name. */
  operationName?: string;
}

export interface FaultContext {
  page: Page;
  control: Control;
  fault: FaultKind;
}

export interface FaultRow {
  /** What fails, as the officer sees it: "list load", "Add Note". */
  name: string;
  kind: 'load' | 'write';
  target: FaultTarget;
  /** The faults this row is tried with; all three unless told (a JSON path has no GraphQL error). */
  faults?: readonly FaultKind[];
  /** Signs in and opens the screen up to the moment before the request (typing what a write sends). */
  arrange(context: FaultContext): Promise<void>;
  /** Sets the request off: an entry, a refresh, a tap. */
  trigger(context: FaultContext): Promise<void>;
  /** What the screen shows while it fails: the message, what stays shown, nothing typed lost. */
  failed(context: FaultContext): Promise<void>;
  /** With the fault lifted: the way back the screen offers (a refresh, a retry, the same tap) works. */
  recover(context: FaultContext): Promise<void>;
  /**
   * For writes: the tap, given twice within one frame, and how many requests of the target it
   * may send (1 unless told).
   */
  doubleTap?: {
    tap(context: FaultContext): Promise<void>;
    /** Waits until the write's answer is shown, so that a second request would have left by then. */
    settled(context: FaultContext): Promise<void>;
    requests?: number;
  };
}

/** The texts of the standard error alert for each fault, in English. */
export const FAULT_MESSAGES: Record<FaultKind, RegExp> = {
  offline: /check your internet connection/i,
  'server-error': /unknown error occurred \(500\)/i,
  'graphql-error': /unknown error occurred\. /i,
};

function matches(request: Request, target: FaultTarget): boolean {
  const url = new URL(request.url());
  if (!url.pathname.endsWith(`/api/${target.path}`)) return false;
  if (target.method && request.method() !== target.method) return false;
  if (target.operationName) {
    const body = request.postDataJSON() as { operationName?: string } | null;
    if (body?.operationName !== target.operationName) return false;
  }
  return true;
}

/**
 * Makes the target's requests fail the given way until the returned function lifts the fault.
 * Browser routes, so that only this page's requests fail and a GraphQL error can be answered.
 */
export async function armFault(page: Page, target: FaultTarget, fault: FaultKind): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (!matches(route.request(), target)) return route.fallback();
    if (fault === 'offline') return route.abort('internetdisconnected');
    if (fault === 'server-error') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"stand-in fault"}' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: null, errors: [{ message: 'stand-in fault' }] }),
    });
  };
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

/** Counts the requests the page sends to a target from now on. */
export function countRequests(page: Page, target: FaultTarget): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (matches(request, target)) count++;
  });
  return () => count;
}

/** The standard error alert: its message for the fault, then OK, so the screen is usable again. */
export async function expectErrorAlert(page: Page, fault: FaultKind): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(FAULT_MESSAGES[fault]);
  await alert.locator('button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Nothing left hidden from screen readers once no overlay is open. */
export async function expectPageReadable(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading, ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
}

/** Dispatches a pull-to-refresh on the refresher of the given page element. */
export async function pullToRefresh(page: Page, pageSelector: string): Promise<void> {
  await page
    .locator(`${pageSelector} ion-refresher`)
    .first()
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } })));
}

/** Two clicks on one element in the same frame, as a quick double tap gives. */
export async function tapTwice(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Runs a screen's rows: each row under each of its faults, and each write's double tap. */
export function faultMatrix(screen: string, rows: readonly FaultRow[]): void {
  test.describe(`fault matrix: ${screen}`, () => {
    for (const row of rows) {
      for (const fault of row.faults ?? FAULT_KINDS) {
        test(`${row.kind} "${row.name}" with ${fault}`, async ({ page, control }) => {
          const context: FaultContext = { page, control, fault };
          await row.arrange(context);
          const lift = await armFault(page, row.target, fault);
          await row.trigger(context);
          await row.failed(context);
          await lift();
          await row.recover(context);
          await expectPageReadable(page);
        });
      }
      const doubleTap = row.doubleTap;
      if (doubleTap) {
        test(`${row.kind} "${row.name}" tapped twice sends once`, async ({ page, control }) => {
          const context: FaultContext = { page, control, fault: 'server-error' };
          await row.arrange(context);
          const sent = countRequests(page, row.target);
          await doubleTap.tap(context);
          await expect.poll(sent).toBeGreaterThan(0);
          await doubleTap.settled(context);
          expect(sent()).toBe(doubleTap.requests ?? 1);
          await expectPageReadable(page);
        });
      }
    }
  });
}
