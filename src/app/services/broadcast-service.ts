import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** In-app triggers of the push service; each hands its current value to a new subscriber. */
@Injectable({ providedIn: 'root' })
export class BroadcastService {
  /** Milliseconds since the epoch of the latest request to reload the home screen; 0 at first. */
  readonly homeScreenUpdateTrigger = new BehaviorSubject<number>(0);
  readonly dismissToastTrigger = new BehaviorSubject<boolean>(false);

  triggerHomeScreenUpdate(millis: number = Date.now()): void {
    this.homeScreenUpdateTrigger.next(millis);
  }

  triggerDismissToast(): void {
    this.dismissToastTrigger.next(true);
  }
}
