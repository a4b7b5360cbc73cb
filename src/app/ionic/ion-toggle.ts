import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { fromEvent, Observable } from 'rxjs';
import { IonicFormControl } from './ionic-form-control';

const inputs = ['alignment', 'checked', 'color', 'disabled', 'enableOnOffLabels', 'errorText', 'helperText', 'justify', 'labelPlacement', 'mode', 'name', 'required', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonToggle), multi: true }],
  host: { '(ionChange)': 'handleValue($event.target)' },
})
export class IonToggle extends IonicFormControl {
  readonly ionChange: Observable<CustomEvent> = fromEvent<CustomEvent>(this.el, 'ionChange');

  override handleValue(target: unknown): void {
    const element = target as HTMLElement & { checked?: unknown };
    this.handleValueChange(element, element.checked);
  }

  override writeValue(value: unknown): void {
    (this.el as HTMLElement & { checked: unknown }).checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }
}
