import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { fromEvent, Observable } from 'rxjs';
import { callElement } from './call-element';
import { IonicFormControl } from './ionic-form-control';

const inputs = ['animated', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon', 'color', 'debounce', 'disabled', 'enterkeyhint', 'inputmode', 'mode', 'name', 'placeholder', 'searchIcon', 'showCancelButton', 'showClearButton', 'spellcheck', 'type', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSearchbar), multi: true }],
  host: { '(ionInput)': 'handleValue($event.target)' },
})
export class IonSearchbar extends IonicFormControl {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  setFocus(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'setFocus', args);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getInputElement(...args: unknown[]): Promise<any> {
    return callElement(this.z, this.el, 'getInputElement', args);
  }
  readonly ionInput: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionInput');
  readonly ionChange: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionCancel: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionCancel');
  readonly ionClear: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionClear');
  readonly ionBlur: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionFocus');
}
