import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { fromEvent, Observable } from 'rxjs';
import { callElement } from './call-element';

const inputs = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonRefresher {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  complete(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'complete', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  cancel(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'cancel', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getProgress(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'getProgress', args);
  }
  readonly ionRefresh: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionRefresh');
  readonly ionPull: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionPull');
  readonly ionStart: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionStart');
  readonly ionPullStart: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionPullStart');
  readonly ionPullEnd: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionPullEnd');

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
