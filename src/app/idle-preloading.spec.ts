import { Injector } from '@angular/core';
import { firstValueFrom, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { FirstPage } from './services/first-page';

describe('IdlePreloading', () => {
  it('loads no page module before the first page is shown, and every one after', async () => {
    const injector = Injector.create({ providers: [IdlePreloading, FirstPage] });
    const strategy = injector.get(IdlePreloading);
    const loads = ['login', 'tabs', 'participant'].map((name) => ({ name, load: vi.fn(() => of(name)) }));
    const preloaded = loads.map(({ load }) => firstValueFrom(strategy.preload({}, load)));

    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads.filter(({ load }) => load.mock.calls.length)).toEqual([]);

    injector.get(FirstPage).shown();
    expect(await Promise.all(preloaded)).toEqual(['login', 'tabs', 'participant']);
    for (const { load } of loads) expect(load).toHaveBeenCalledTimes(1);
  });
});
