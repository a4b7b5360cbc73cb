import { DOCUMENT, inject, Injectable } from '@angular/core';
import { afterPaint } from './frames';

/** How long work held for an idle moment waits at most. */
const IDLE_TIMEOUT_MS = 2000;
/** How long the wait for the first page to be drawn lasts at most. */
const DRAWN_TIMEOUT_MS = 5000;
/** How often it looks (timers rather than frames: frames stop in a hidden page). */
const DRAWN_POLL_MS = 50;

/**
 * The moment the start's first page is drawn and the screen thread is idle. Work the first
 * page does not need (loading the other pages' modules, the full SQL store) waits for it,
 * so that it does not delay that page.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly document = inject(DOCUMENT);
  private markShown!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));
  /** Completes once the first page is drawn and the thread was idle after it. */
  readonly settled: Promise<void> = this.shownOnce
    .then(() => pageDrawn(this.document))
    // Work started before the frame that paints the page would hold that frame back.
    .then(() => afterPaint(PAINT_TIMEOUT_MS))
    .then(() => idle())
    .then(() => idle());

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

/** How long the wait for the frame that paints the page lasts at most. */
const PAINT_TIMEOUT_MS = 250;

/**
 * Completes when the root outlet shows a page that is drawn: the navigation has ended before
 * that, while the page's own components still load and its entering transition runs.
 */
function pageDrawn(document: Document): Promise<void> {
  return new Promise((resolve) => {
    const giveUpAt = performance.now() + DRAWN_TIMEOUT_MS;
    const look = () => {
      const page = document.querySelector('ion-app > ion-router-outlet > .ion-page:not(.ion-page-invisible)');
      // Drawn: every framework component on it has rendered (they mark themselves "hydrated").
      const drawn = !!page && ![...page.querySelectorAll('*')].some((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
      if (drawn || performance.now() > giveUpAt) resolve();
      else setTimeout(look, DRAWN_POLL_MS);
    };
    look();
  });
}
