import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { fromEvent, Observable } from 'rxjs';
import { callElement } from './call-element';

const inputs = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonContent {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getScrollElement(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'getScrollElement', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  scrollToTop(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'scrollToTop', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  scrollToBottom(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'scrollToBottom', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  scrollByPoint(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'scrollByPoint', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  scrollToPoint(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'scrollToPoint', args);
  }
  readonly ionScrollStart: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionScrollStart');
  readonly ionScroll: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionScroll');
  readonly ionScrollEnd: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionScrollEnd');

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
