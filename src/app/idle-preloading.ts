import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';
import { FirstPage } from './services/first-page';

/**
 * Preloads every page module, as after each navigation, but not before the first page is
 * drawn and the screen thread is idle: the modules' download and evaluation would
 * otherwise compete with the start for the network and the thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstPage = inject(FirstPage);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstPage.settled).pipe(switchMap(() => load()));
  }
}
