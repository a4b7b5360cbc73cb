import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';
import { IonRadioGroup } from './ion-radio-group';
import { IonSearchbar } from './ion-searchbar';
import { IonSegment } from './ion-segment';
import { IonSelect } from './ion-select';
import { IonTextarea } from './ion-textarea';

type Control = { tag: string; wrapper: Type<unknown>; event: string; property: 'value' | 'checked'; typed: unknown };

// Each form control reports the user's change on its own event and property.
const CONTROLS: Control[] = [
  { tag: 'ion-input', wrapper: IonInput, event: 'ionInput', property: 'value', typed: 'Rivera' },
  { tag: 'ion-textarea', wrapper: IonTextarea, event: 'ionInput', property: 'value', typed: 'a note' },
  { tag: 'ion-searchbar', wrapper: IonSearchbar, event: 'ionInput', property: 'value', typed: 'riv' },
  { tag: 'ion-select', wrapper: IonSelect, event: 'ionChange', property: 'value', typed: 'b' },
  { tag: 'ion-segment', wrapper: IonSegment, event: 'ionChange', property: 'value', typed: 'closed' },
  { tag: 'ion-radio-group', wrapper: IonRadioGroup, event: 'ionChange', property: 'value', typed: 'invalid' },
  { tag: 'ion-checkbox', wrapper: IonCheckbox, event: 'ionChange', property: 'checked', typed: true },
];

const WRAPPERS = [IonInput, IonTextarea, IonSearchbar, IonSelect, IonSegment, IonRadioGroup, IonCheckbox];
const first = (control: Control): unknown => (control.property === 'checked' ? false : 'first');

@Component({
  selector: 'app-model-host',
  imports: [FormsModule, ...WRAPPERS],
  template: `
    <ion-input [(ngModel)]="values[0]"></ion-input>
    <ion-textarea [(ngModel)]="values[1]"></ion-textarea>
    <ion-searchbar [(ngModel)]="values[2]"></ion-searchbar>
    <ion-select [(ngModel)]="values[3]"></ion-select>
    <ion-segment [(ngModel)]="values[4]"></ion-segment>
    <ion-radio-group [(ngModel)]="values[5]"></ion-radio-group>
    <ion-checkbox [(ngModel)]="values[6]"></ion-checkbox>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class ModelHost {
  values: unknown[] = CONTROLS.map(first);
}

@Component({
  selector: 'app-reactive-host',
  imports: [ReactiveFormsModule, ...WRAPPERS],
  template: `
    <ion-input [formControl]="controls[0]"></ion-input>
    <ion-textarea [formControl]="controls[1]"></ion-textarea>
    <ion-searchbar [formControl]="controls[2]"></ion-searchbar>
    <ion-select [formControl]="controls[3]"></ion-select>
    <ion-segment [formControl]="controls[4]"></ion-segment>
    <ion-radio-group [formControl]="controls[5]"></ion-radio-group>
    <ion-checkbox [formControl]="controls[6]"></ion-checkbox>
    <ion-input class="number" type="number" [formControl]="amount"><span class="inner"></span></ion-input>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReactiveHost {
  readonly controls = CONTROLS.map((control) => new FormControl<unknown>(first(control)));
  readonly amount = new FormControl<unknown>(null);
}

async function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const elementOf = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement & Record<string, unknown>;
  const userChange = (control: Control, value: unknown, selector = control.tag) => {
    const element = elementOf(selector);
    element[control.property] = value;
    element.dispatchEvent(new CustomEvent(control.event, { bubbles: true }));
  };
  return { fixture, host: fixture.componentInstance, elementOf, userChange };
}

describe('form controls of the Ionic wrappers', () => {
  describe.each(CONTROLS.map((control, index) => ({ ...control, index })))('$tag', (control) => {
    it('with ngModel: writes the model into the element and the user change back into the model', async () => {
      const { host, elementOf, userChange } = await render(ModelHost);
      expect(elementOf(control.tag)[control.property]).toBe(first(control));
      userChange(control, control.typed);
      expect(host.values[control.index]).toBe(control.typed);
    });

    it('with a reactive control: follows setValue, reports the change and takes the disabled state', async () => {
      const { host, elementOf, userChange } = await render(ReactiveHost);
      const form = host.controls[control.index];
      form.setValue(control.typed);
      expect(elementOf(control.tag)[control.property]).toBe(control.typed);
      userChange(control, control.property === 'checked' ? false : 'second');
      expect(form.value).toBe(control.property === 'checked' ? false : 'second');
      form.disable();
      expect(elementOf(control.tag)['disabled']).toBe(true);
    });
  });

  it('a number box reports a number, and null once it is emptied', async () => {
    const { host, userChange } = await render(ReactiveHost);
    userChange(CONTROLS[0], '42.5', 'ion-input.number');
    expect(host.amount.value).toBe(42.5);
    userChange(CONTROLS[0], '', 'ion-input.number');
    expect(host.amount.value).toBeNull();
  });

  it('an event from a nested element does not change the model', async () => {
    const { host, elementOf } = await render(ReactiveHost);
    const inner = elementOf('ion-input.number .inner');
    inner['value'] = '7';
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(host.amount.value).toBeNull();
  });
});
