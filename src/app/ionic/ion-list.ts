import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { callElement } from './call-element';

const inputs = ['inset', 'lines', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonList {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  closeSlidingItems(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'closeSlidingItems', args);
  }

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
