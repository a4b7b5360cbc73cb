import { Injectable } from '@angular/core';

/** How long work held for an idle moment waits at most. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The moment the start's first page is drawn and the screen thread is idle. Work the first
 * page does not need (loading the other pages' modules, the full SQL store) waits for it,
 * so that it does not delay that page.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private markShown!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));
  /** Completes once the first page is shown and the thread was idle after it. */
  readonly settled: Promise<void> = this.shownOnce.then(() => idle()).then(() => idle());

  /** Called by the start once its first page has opened. */
  shown(): void {
    this.markShown();
  }
}

/** Completes at the next idle moment of the screen thread (after a frame where there is no idle callback). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
