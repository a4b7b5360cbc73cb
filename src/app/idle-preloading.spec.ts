import { DOCUMENT, Injector } from '@angular/core';
import { firstValueFrom, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { FirstPage } from './services/first-page';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('IdlePreloading', () => {
  // A document of its own: other specs define Ionic's real elements in the shared window.
  let page: Document;
  beforeEach(() => {
    vi.useRealTimers();
    page = document.implementation.createHTMLDocument();
  });

  it('loads no page module until the first page is shown and drawn, then every one', async () => {
    const injector = Injector.create({ providers: [IdlePreloading, FirstPage, { provide: DOCUMENT, useValue: page }] });
    const strategy = injector.get(IdlePreloading);
    const loads = ['login', 'tabs', 'participant'].map((name) => ({ name, load: vi.fn(() => of(name)) }));
    const preloaded = loads.map(({ load }) => firstValueFrom(strategy.preload({}, load)));
    const loaded = () => loads.filter(({ load }) => load.mock.calls.length).map(({ name }) => name);

    await pause(20);
    expect(loaded()).toEqual([]);

    // The navigation has ended, but the page is still entering and its controls not rendered.
    page.body.innerHTML =
      '<ion-app><ion-router-outlet><div class="ion-page ion-page-invisible"><ion-content></ion-content></div></ion-router-outlet></ion-app>';
    injector.get(FirstPage).shown();
    await pause(50);
    expect(loaded()).toEqual([]);
    page.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    await pause(50);
    expect(loaded()).toEqual([]);

    page.querySelector('ion-content')!.classList.add('hydrated');
    expect(await Promise.all(preloaded)).toEqual(['login', 'tabs', 'participant']);
    for (const { load } of loads) expect(load).toHaveBeenCalledTimes(1);
  });
});
