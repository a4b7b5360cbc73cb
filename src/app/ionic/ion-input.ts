import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { fromEvent, Observable } from 'rxjs';
import { callElement } from './call-element';
import { IonicFormControl } from './ionic-form-control';

const inputs = ['accept', 'autocapitalize', 'autocomplete', 'autocorrect', 'autofocus', 'clearInput', 'clearOnEdit', 'color', 'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement', 'max', 'maxlength', 'min', 'minlength', 'mode', 'multiple', 'name', 'pattern', 'placeholder', 'readonly', 'required', 'shape', 'size', 'spellcheck', 'step', 'type', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
  host: { '(ionInput)': 'handleValue($event.target)' },
})
export class IonInput extends IonicFormControl {
  declare type: string | undefined;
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
  readonly ionBlur: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionFocus');

  // A number box reports a number, or null when empty.
  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value: unknown) => {
      if (this.type === 'number') fn(value === '' ? null : parseFloat(value as string));
      else fn(value);
    });
  }
}
