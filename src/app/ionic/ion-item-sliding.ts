import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { callElement } from './call-element';

const inputs = ['disabled'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-item-sliding',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonItemSliding {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  close(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'close', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  closeOpened(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'closeOpened', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  open(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'open', args);
  }

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
