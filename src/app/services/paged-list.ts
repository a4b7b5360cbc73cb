import { Signal, computed, signal } from '@angular/core';
import { LatestLoad, LoadTicket } from './latest-load';

/** Which page a list asks for: `page` counts from 1, `offset` is the rows before it. */
export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

export interface PagedListOptions<T> {
  /** Rows per page; a page of fewer (or none) ends the list. */
  size: number;
  /** Fetches one page. The ticket tells whether the list still wants the answer. */
  fetch(request: PageRequest, ticket: LoadTicket): Promise<readonly T[]>;
  /** The rows of an answered page that the list shows (a filter or an order); all by default. */
  keep?(rows: readonly T[]): T[];
  /** Joins a further page to the rows shown; appends by default. */
  merge?(shown: readonly T[], page: readonly T[]): T[];
  /**
   * Whether the list may go on after this answered page; by default, when the page was full.
   * For a page joined from several sources that each page on their own.
   */
  more?(answer: readonly T[]): boolean;
  /** Reports a failed load that is still current (superseded failures are dropped). */
  failure(error: unknown): Promise<void> | void;
  /** Told once an answered page's rows are shown (page 1 replaced them, a later page joined them). */
  answered?(page: number): void;
}

/**
 * A list that the server hands out page by page: the one way every screen pages.
 *
 * `start()` begins the list again (first entry, a segment or filter change), `refresh()` asks
 * for the first page again but keeps the rows shown until its answer replaces them (pull to
 * refresh), `next()` asks for the page after the last answered one (infinite scroll). Every
 * answer is checked against its `LatestLoad` ticket, so the rows of a list that started over
 * never mix with those of the list before it. A failed further page leaves the list where it
 * was, so the next `next()` asks for the same page again; a failed first page is `failed()`,
 * so that the screen never shows it as an empty list.
 */
export class PagedList<T> {
  private readonly loads = new LatestLoad();
  private readonly rowsShown = signal<T[]>([]);
  /** Pages answered in the current list. */
  private readonly pagesAnswered = signal(0);
  /** Whether the last answered page said that more may follow. */
  private readonly lastPageMore = signal(false);
  private readonly firstPageFailed = signal(false);
  private readonly busy = signal(false);

  readonly rows: Signal<T[]> = this.rowsShown.asReadonly();
  /** True once the current list has its first page. */
  readonly loaded = computed(() => this.pagesAnswered() > 0);
  /** True while the current list's first page failed and no answer has come since. */
  readonly failed = this.firstPageFailed.asReadonly();
  /** True while a page of the current list is on its way. */
  readonly loading = this.busy.asReadonly();
  /** Until its first answer a list may have more; then only a full last page says so. */
  readonly canLoadMore = computed(() => !this.loaded() || this.lastPageMore());
  /** Answered, not failed, and nothing to show: the list really is empty. */
  readonly empty = computed(() => this.loaded() && !this.firstPageFailed() && this.rowsShown().length === 0);

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Starts the list over from its first page, clearing what it showed. */
  start(): Promise<void> {
    this.reset();
    return this.load(this.loads.start(), 1);
  }

  /** Asks for the first page again; the rows shown stay until its answer comes. */
  refresh(): Promise<void> {
    return this.load(this.loads.start(), 1);
  }

  /** Asks for the next page of the current list; nothing when the list has ended. */
  next(): Promise<void> {
    if (!this.loaded()) return this.firstPageFailed() ? this.refresh() : Promise.resolve();
    if (!this.canLoadMore()) return Promise.resolve();
    return this.load(this.loads.continue(), this.pagesAnswered() + 1);
  }

  /** Drops every answer under way and empties the list (the screen was left or reset). */
  cancel(): void {
    this.loads.cancel();
    this.reset();
  }

  private reset(): void {
    this.rowsShown.set([]);
    this.pagesAnswered.set(0);
    this.lastPageMore.set(false);
    this.firstPageFailed.set(false);
  }

  private async load(ticket: LoadTicket, page: number): Promise<void> {
    const size = this.options.size;
    this.busy.set(true);
    try {
      const answer = await this.options.fetch({ page, size, offset: (page - 1) * size }, ticket);
      if (!ticket.isCurrent()) return;
      const kept = this.options.keep ? this.options.keep(answer) : [...answer];
      if (page === 1) {
        this.rowsShown.set(kept);
      } else {
        this.rowsShown.set(this.options.merge ? this.options.merge(this.rowsShown(), kept) : [...this.rowsShown(), ...kept]);
      }
      this.pagesAnswered.set(page);
      this.lastPageMore.set(this.options.more ? this.options.more(answer) : answer.length >= size);
      this.firstPageFailed.set(false);
      this.options.answered?.(page);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      if (page === 1 && !this.loaded()) this.firstPageFailed.set(true);
      await this.options.failure(error);
    } finally {
      if (ticket.isCurrent()) this.busy.set(false);
    }
  }
}
