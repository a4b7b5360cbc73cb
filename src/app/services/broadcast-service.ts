import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** In-app triggers of the push service; each hands its current value to a new subscriber. */
@Injectable({ providedIn: 'root' })
export class BroadcastService {
  readonly dismissToastTrigger = new BehaviorSubject<boolean>(false);

  triggerDismissToast(): void {
    this.dismissToastTrigger.next(true);
  }
}
