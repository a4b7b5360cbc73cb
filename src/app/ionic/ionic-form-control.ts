import { ChangeDetectorRef, Directive, ElementRef, inject, Injector, NgZone } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * What every form-control wrapper shares: its element and zone, Ionic's value accessor over
 * the element, and no change detection of its own (the element draws itself).
 */
@Directive()
export abstract class IonicFormControl extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  /** Hands the element's value to the form after one of its input events. */
  handleValue(target: unknown): void {
    const element = target as HTMLElement & { value?: unknown };
    this.handleValueChange(element, element.value);
  }
}
