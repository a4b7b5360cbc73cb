import { Directive, ElementRef, HostListener, OnDestroy, OnInit, inject } from '@angular/core';

/** Grows a multi-line text field with its text, so that the whole text shows without an inner scroll. */
// The attribute's name is the field's own: `autosize`, as the compose screen's message field carries it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[autosize]', standalone: true })
export class AutosizeDirective implements OnInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // The field draws its inner text area a little later.
    this.timer = setTimeout(() => this.adjust(), 500);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const area = this.element.querySelector('textarea');
    if (!area) return;
    area.style.overflowY = 'scroll';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
