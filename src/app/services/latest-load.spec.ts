import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest-load';

describe('LatestLoad', () => {
  it('makes earlier tickets stale when a new load starts, and continued tickets go with their load', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    const firstMore = loads.continue();
    expect([first.isCurrent(), firstMore.isCurrent()]).toEqual([true, true]);

    const second = loads.start();
    expect([first.isCurrent(), firstMore.isCurrent(), second.isCurrent()]).toEqual([false, false, true]);

    loads.cancel();
    expect(second.isCurrent()).toBe(false);
    expect(loads.continue().isCurrent()).toBe(true);
  });

  it('drops the late answer of a superseded load in a real race', async () => {
    const loads = new LatestLoad();
    const shown: string[] = [];
    const load = async (value: string, delay: number) => {
      const ticket = loads.start();
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (ticket.isCurrent()) shown.push(value);
    };
    await Promise.all([load('old', 20), load('new', 1)]);
    expect(shown).toEqual(['new']);
  });
});
