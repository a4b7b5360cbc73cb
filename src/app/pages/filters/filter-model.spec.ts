import { FilterOption, orderOptions } from './filter-model';

const titles = (options: FilterOption[]) => options.map((o) => o.title);

describe('orderOptions', () => {
  it.each([
    ['capitals before small letters', ['b', 'B', 'a'], ['B', 'a', 'b']],
    ['code units, not language rules', ['é', 'z', 'e', 'Z'], ['Z', 'e', 'z', 'é']],
    ['untitled last', ['', 'b', null, 'a'], ['a', 'b', '', null]],
    ['digits before letters', ['10', '9', 'a', '1'], ['1', '10', '9', 'a']],
  ])('plain list: %s', (_name, given, expected) => {
    const options = (given as (string | null)[]).map((title, i) => ({ value: `v${i}`, title }) as FilterOption);
    expect(titles(orderOptions(options, false))).toEqual(expected);
  });

  it('keeps equal titles in their given order', () => {
    const options = [
      { value: '1', title: 'Same' },
      { value: '2', title: 'Other' },
      { value: '3', title: 'Same' },
    ];
    expect(orderOptions(options, false).map((o) => o.value)).toEqual(['2', '1', '3']);
  });

  it('grouped: one header per jurisdiction in order of first occurrence, options unsorted beneath it', () => {
    const options = [
      { value: 'a1', title: 'z first', jurisdiction: 'A' },
      { value: 'b1', title: 'b1', jurisdiction: 'B' },
      { value: 'a2', title: 'a second', jurisdiction: 'A' },
    ];
    expect(orderOptions(options, true)).toEqual([
      { value: null, title: 'A' },
      options[0],
      options[2],
      { value: null, title: 'B' },
      options[1],
    ]);
  });

  it('does not change the given list', () => {
    const options = [
      { value: '1', title: 'b' },
      { value: '2', title: 'a' },
    ];
    orderOptions(options, false);
    expect(options.map((o) => o.value)).toEqual(['1', '2']);
  });
});
