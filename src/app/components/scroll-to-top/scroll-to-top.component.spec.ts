import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ariaLabel } from '../../pages/page-test-bed.testing';
import { ScrollableContent, ScrollToTopComponent } from './scroll-to-top.component';

function render() {
  const el = document.createElement('ion-content');
  const content: ScrollableContent = { scrollEvents: false, el, scrollToTop: vi.fn(async () => undefined) };
  const ionScroll = { next: (detail: { scrollTop?: number } | null) => el.dispatchEvent(new CustomEvent('ionScroll', { detail })) };
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ScrollToTopComponent);
  fixture.componentRef.setInput('content', content);
  fixture.detectChanges();
  const scrollTo = (scrollTop: number) => ionScroll.next({ scrollTop });
  const button = () => fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement | null;
  return { fixture, content, ionScroll, scrollTo, button };
}

describe('ScrollToTopComponent', () => {
  it('switches the content scroll events on and shows nothing before a scroll', () => {
    const { content, button } = render();
    expect(content.scrollEvents).toBe(true);
    expect(button()).toBeNull();
  });

  it.each([
    [100, false],
    [100.5, true],
    [101, true],
    [0, false],
  ])('at %s px the button shows: %s', (offset, shown) => {
    const { scrollTo, button } = render();
    scrollTo(offset);
    expect(button() !== null).toBe(shown);
  });

  it('hides again when scrolled back up, and ignores events without data', () => {
    const { scrollTo, button, ionScroll } = render();
    scrollTo(600);
    ionScroll.next(null);
    expect(button()).not.toBeNull();
    scrollTo(40);
    expect(button()).toBeNull();
  });

  it('names the icon-only button', () => {
    const { scrollTo, button } = render();
    scrollTo(2000);
    expect(ariaLabel(button()!)).toBe('BACK_TO_TOP');
  });

  it('scrolls the content to the top in 500 ms when tapped', () => {
    const { scrollTo, button, content } = render();
    scrollTo(2000);
    button()!.click();
    expect(content.scrollToTop).toHaveBeenCalledWith(500);
  });

  it('shows the dark button with the platform icons', () => {
    const { scrollTo, button, fixture } = render();
    scrollTo(300);
    expect(button()!.getAttribute('color')).toBe('dark');
    const icon = fixture.nativeElement.querySelector('ion-icon');
    expect([icon.getAttribute('ios'), icon.getAttribute('md')]).toEqual(['chevron-up-circle-outline', 'caret-up']);
    expect(fixture.nativeElement.querySelector('ion-fab').getAttribute('vertical')).toBe('bottom');
  });
});
