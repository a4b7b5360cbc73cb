import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { fromEvent, Observable } from 'rxjs';
import { callElement } from './call-element';

const inputs = ['disabled', 'position', 'threshold'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonInfiniteScroll {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  complete(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'complete', args);
  }
  readonly ionInfinite: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionInfinite');

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
