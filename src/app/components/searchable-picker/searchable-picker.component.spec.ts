import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PickerItem, PickerValue, SearchablePickerComponent, visibleRange } from './searchable-picker.component';

describe('visibleRange', () => {
  it.each([
    // count, row height, scrollTop, view height, overscan → [first, end)
    [0, 48, 0, 480, 2, [0, 0]],
    [5, 48, 0, 480, 2, [0, 5]],
    [1000, 48, 0, 480, 2, [0, 12]],
    [1000, 48, 4800, 480, 2, [98, 112]],
    [1000, 48, 47_900, 480, 2, [995, 1000]],
    [1000, 48, -30, 480, 0, [0, 10]], // the bounce of an overscroll
  ])('%i rows of %ipx at %ipx in %ipx (+%i) → %j', (count, height, top, view, overscan, expected) => {
    expect(visibleRange(count, height, top, view, overscan)).toEqual(expected);
  });
});

type Internals = {
  open(): void;
  cancel(): void;
  pick(item: PickerItem): void;
  confirm(): void;
  isChosen(item: PickerItem): boolean;
  onSearch(event: Event): void;
  onScroll(event: Event): void;
  matches(): readonly PickerItem[];
  window(): { item: PickerItem; top: number }[];
  shownText(): string;
  isOpen(): boolean;
};

describe('SearchablePickerComponent', () => {
  const people: PickerItem[] = Array.from({ length: 2000 }, (_, i) => ({
    id: `p${i}`,
    name: i === 7 ? 'Zoë Álvarez' : `Person ${i}`,
    where: i % 2 ? 'North' : 'South',
  }));

  function create(multiple: boolean) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SearchablePickerComponent);
    fixture.componentRef.setInput('items', people);
    fixture.componentRef.setInput('itemValueField', 'id');
    fixture.componentRef.setInput('itemTextField', 'name');
    fixture.componentRef.setInput('itemCaptionField', 'where');
    fixture.componentRef.setInput('multiple', multiple);
    fixture.componentRef.setInput('title', 'People');
    fixture.detectChanges();
    const picker = fixture.componentInstance;
    const changes: PickerValue[] = [];
    const emitted: PickerValue[] = [];
    picker.registerOnChange((value) => changes.push(value));
    picker.changed.subscribe((value) => emitted.push(value));
    return { fixture, picker, internals: picker as unknown as Internals, changes, emitted };
  }

  it('shows the placeholder while nothing is chosen, then the chosen texts', () => {
    const { fixture, picker } = create(true);
    const field = () => fixture.nativeElement.querySelector('button.picker-field') as HTMLButtonElement;
    expect(field().textContent).toContain('SELECT');
    expect(field().getAttribute('aria-label')).toBe('People: SELECT');
    picker.writeValue([people[3], people[7]]);
    fixture.detectChanges();
    expect(field().textContent).toContain('Person 3, Zoë Álvarez');
  });

  it('single choice: a pick sets the value, reports it once and closes the list', () => {
    const { picker, internals, changes, emitted } = create(false);
    internals.open();
    expect(internals.isOpen()).toBe(true);
    internals.pick(people[5]);
    expect(internals.isOpen()).toBe(false);
    expect(changes).toEqual([people[5]]);
    expect(emitted).toEqual([people[5]]);
    picker.writeValue(null); // a write from the form is not reported back
    expect(changes).toHaveLength(1);
  });

  it('multiple choice: ticks apply on confirm, in the order picked; cancel keeps the former choice', () => {
    const { picker, internals, changes } = create(true);
    picker.writeValue([people[1]]);
    internals.open();
    internals.pick(people[9]);
    internals.pick(people[1]); // untick
    internals.pick(people[4]);
    expect(internals.isChosen(people[1])).toBe(false);
    internals.cancel();
    expect(changes).toEqual([]);
    expect(internals.isChosen(people[1])).toBe(true);

    internals.open();
    internals.pick(people[9]);
    internals.pick(people[4]);
    internals.confirm();
    expect(changes).toEqual([[people[1], people[9], people[4]]]);
    picker.clear();
    expect(changes.at(-1)).toEqual([]);
  });

  it('takes a form\'s empty text as no choice: the placeholder shows and a confirm sends only the picks', () => {
    const { fixture, picker, internals, changes } = create(true);
    picker.writeValue('' as unknown as PickerValue);
    fixture.detectChanges();
    expect(internals.shownText()).toBe('');
    internals.open();
    internals.pick(people[3]);
    internals.confirm();
    expect(changes).toEqual([[people[3]]]);
  });

  it('recognises chosen records by their value field, not by identity', () => {
    const { picker, internals } = create(true);
    picker.writeValue([{ ...people[2] }]);
    expect(internals.isChosen(people[2])).toBe(true);
    expect(internals.isChosen(people[3])).toBe(false);
  });

  it('searches text and caption, ignoring case, and builds only the rows in view', () => {
    const { internals } = create(true);
    internals.open();
    expect(internals.window().length).toBeLessThan(40);
    internals.onSearch(new CustomEvent('ionInput', { detail: { value: 'zOË' } }));
    expect(internals.matches()).toEqual([people[7]]);
    internals.onSearch(new CustomEvent('ionInput', { detail: { value: 'north' } }));
    expect(internals.matches()).toHaveLength(1000);
    internals.onSearch(new CustomEvent('ionInput', { detail: { value: '' } }));
    internals.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 64 * 1500 } }));
    const rows = internals.window();
    expect(rows[0].item).toBe(people[1494]);
    expect(rows[0].top).toBe(1494 * 64);
    expect(rows.length).toBeLessThan(40);
  });
});
