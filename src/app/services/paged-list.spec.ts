import { describe, expect, it, vi } from 'vitest';
import { PageRequest, PagedList } from './paged-list';

/** A server of `total` numbered rows, answering each page when the test says so. */
function server(total: number) {
  const pending: { request: PageRequest; answer(): void; fail(error: unknown): void }[] = [];
  const fetch = (request: PageRequest) =>
    new Promise<number[]>((resolve, reject) => {
      const rows = Array.from({ length: Math.max(0, Math.min(request.size, total - request.offset)) }, (_, i) => request.offset + i);
      pending.push({ request, answer: () => resolve(rows), fail: reject });
    });
  return { fetch, pending };
}

describe('PagedList', () => {
  it.each([
    { total: 25, pages: 3, rows: 25 },
    { total: 20, pages: 3, rows: 20 }, // a multiple of the page size ends on the empty page after it
    { total: 0, pages: 1, rows: 0 },
  ])('pages through $total rows and ends after a short or empty page', async ({ total, pages, rows }) => {
    const requests: PageRequest[] = [];
    const fetched = server(total);
    const direct = new PagedList<number>({ size: 10, fetch: (request) => (requests.push(request), fetched.fetch(request)), failure: () => undefined });
    const run = direct.start();
    fetched.pending.shift()!.answer();
    await run;
    while (direct.canLoadMore()) {
      const more = direct.next();
      fetched.pending.shift()!.answer();
      await more;
    }
    expect(requests.map((r) => r.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(requests.map((r) => r.offset)).toEqual(Array.from({ length: pages }, (_, i) => i * 10));
    expect(direct.rows()).toHaveLength(rows);
    expect(direct.empty()).toBe(rows === 0);
    await direct.next();
    expect(fetched.pending).toHaveLength(0);
  });

  it('tells of each current page once its rows are shown, and of no stale or failed one', async () => {
    const fetched = server(30);
    const told: [number, number][] = [];
    const list: PagedList<number> = new PagedList<number>({
      size: 10,
      fetch: fetched.fetch,
      failure: () => undefined,
      answered: (page) => told.push([page, list.rows().length]),
    });
    const stale = list.start();
    const run = list.start();
    fetched.pending[1].answer();
    fetched.pending[0].answer();
    await Promise.all([stale, run]);
    const failing = list.next();
    fetched.pending[2].fail(new Error('500'));
    await failing;
    const more = list.next();
    fetched.pending[3].answer();
    await more;
    expect(told).toEqual([
      [1, 10],
      [2, 20],
    ]);
  });

  it('drops the pages of a list that started over, and a page that a refresh overtook', async () => {
    const { fetch, pending } = server(100);
    const list = new PagedList<number>({ size: 10, fetch, failure: () => undefined });
    const first = list.start();
    pending[0].answer();
    await first;
    const further = list.next(); // page 2 of the old list
    const again = list.refresh(); // page 1 of the new one
    pending[2].answer();
    await again;
    pending[1].answer();
    await further;
    expect(list.rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.loading()).toBe(false);
  });

  it('keeps the rows shown while a refresh runs and when it fails', async () => {
    const { fetch, pending } = server(100);
    const failure = vi.fn();
    const list = new PagedList<number>({ size: 10, fetch, failure });
    const first = list.start();
    pending[0].answer();
    await first;
    const refresh = list.refresh();
    expect(list.rows()).toHaveLength(10);
    pending[1].fail(new Error('offline'));
    await refresh;
    expect(list.rows()).toHaveLength(10);
    expect(list.failed()).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('a failed first page is failed, not empty, and the next try asks for it again', async () => {
    const { fetch, pending } = server(15);
    const failure = vi.fn();
    const list = new PagedList<number>({ size: 10, fetch, failure });
    const first = list.start();
    pending[0].fail(new Error('500'));
    await first;
    expect([list.failed(), list.empty(), list.canLoadMore()]).toEqual([true, false, true]);
    const retry = list.next();
    expect(pending[1].request.page).toBe(1);
    pending[1].answer();
    await retry;
    expect([list.failed(), list.rows().length]).toEqual([false, 10]);
  });

  it('a failed further page keeps the list and asks for the same page on the next try', async () => {
    const { fetch, pending } = server(30);
    const failure = vi.fn();
    const list = new PagedList<number>({ size: 10, fetch, failure });
    const first = list.start();
    pending[0].answer();
    await first;
    const more = list.next();
    pending[1].fail(new Error('dropped'));
    await more;
    expect([list.rows().length, list.canLoadMore()]).toEqual([10, true]);
    const again = list.next();
    expect(pending[2].request.page).toBe(2);
    pending[2].answer();
    await again;
    expect(list.rows()).toHaveLength(20);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('reports only the failures of the current list', async () => {
    const { fetch, pending } = server(30);
    const failure = vi.fn();
    const list = new PagedList<number>({ size: 10, fetch, failure });
    const old = list.start();
    const current = list.start();
    pending[0].fail(new Error('late'));
    pending[1].answer();
    await Promise.all([old, current]);
    expect(failure).not.toHaveBeenCalled();
    expect(list.failed()).toBe(false);
  });

  it('counts the delivered rows, not the kept ones, to tell whether more may come, and merges as told', async () => {
    const { fetch, pending } = server(30);
    const list = new PagedList<number>({
      size: 10,
      fetch,
      keep: (rows) => rows.filter((n) => n % 2 === 0),
      merge: (shown, page) => [...page, ...shown],
      failure: () => undefined,
    });
    const first = list.start();
    pending[0].answer();
    await first;
    expect(list.canLoadMore()).toBe(true);
    const more = list.next();
    pending[1].answer();
    await more;
    expect(list.rows()).toEqual([10, 12, 14, 16, 18, 0, 2, 4, 6, 8]);
  });

  it('goes on while the answered page says so, whatever its length, when told how to tell', async () => {
    // A page joined from sources that page on their own: 12 rows, yet none of them filled its page.
    const answers = [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [13, 14]];
    const full = new WeakSet<readonly number[]>([answers[1]]);
    const list = new PagedList<number>({
      size: 10,
      fetch: async ({ page }) => answers[page - 1],
      more: (answer) => full.has(answer),
      failure: () => undefined,
    });
    await list.start();
    expect(list.canLoadMore()).toBe(false);
    await list.next();
    expect(list.rows()).toHaveLength(12);
    answers.reverse();
    await list.start();
    expect(list.canLoadMore()).toBe(true);
  });
});
