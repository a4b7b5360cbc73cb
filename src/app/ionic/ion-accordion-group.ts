import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { fromEvent, Observable } from 'rxjs';

const inputs = ['animated', 'disabled', 'expand', 'mode', 'multiple', 'readonly', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-accordion-group',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class IonAccordionGroup {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly ionChange: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionChange');

  constructor() {
    // the element renders itself; this view only projects the content
    inject(ChangeDetectorRef).detach();
  }
}
