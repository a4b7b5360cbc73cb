import { compareCodes, sortByNames } from './participant-order';
import { listedRows, ParticipantRow } from './participants.page';
import './participants.module';

type Names = [string | null | undefined, string | null | undefined];

const rows = (names: Names[]) =>
  names.map(([lastName, firstName], index) => ({ id: `p${index}`, userData: { lastName, firstName }, userDataParticipant: { addressId: 'a' } }));
const order = (sorted: { id: string }[]) => sorted.map((row) => row.id).join(' ');

describe('the participant sort rule', () => {
  it.each<[string, string | null | undefined, string | null | undefined, number]>([
    ['upper case before lower case', 'Bert', 'anna', -1],
    ['character codes, not locale: "Z" before "a"', 'Zoe', 'adam', -1],
    ['accented letters after plain ones', 'Émile', 'Zed', 1],
    ['a prefix first', 'Smith', 'Smithers', -1],
    ['equal texts', 'Lee', 'Lee', 0],
    ['null after a present value', null, 'Zed', 1],
    ['missing after the empty text', undefined, '', 1],
    ['null and missing are equal', null, undefined, 0],
  ])('%s', (_case, a, b, sign) => {
    expect(Math.sign(compareCodes(a, b))).toBe(sign);
    expect(Math.sign(compareCodes(b, a))).toBe(-sign || 0);
  });

  it.each<[string, Names[], string]>([
    ['last name, then first name', [['Smith', 'Zoe'], ['Jones', 'Amy'], ['Smith', 'Adam']], 'p1 p2 p0'],
    ['Bert before anna, no first name after both', [['Doe', null], ['Doe', 'anna'], ['Doe', 'Bert']], 'p2 p1 p0'],
    ['rows equal in both names keep their order', [['Lee', 'Kim'], ['Ann', 'X'], ['Lee', 'Kim'], ['Lee', 'Kim']], 'p1 p0 p2 p3'],
    ['missing last names come last, in their order', [[null, 'A'], ['Young', 'B'], [undefined, 'C'], ['smith', 'D']], 'p1 p3 p0 p2'],
  ])('%s', (_case, names, expected) => {
    expect(order(sortByNames(rows(names), ['lastName', 'firstName']))).toBe(expected);
  });

  it('sorts by last name only when asked, keeping the order of equal last names', () => {
    expect(order(sortByNames(rows([['Lee', 'Zed'], ['Lee', 'Amy']]), ['lastName']))).toBe('p0 p1');
  });
});

describe('listedRows', () => {
  it('drops rows without participant data or with an empty address id, and sorts the rest', () => {
    const answer: ParticipantRow[] = [
      { id: 'noAddress', userData: { lastName: 'Able' }, userDataParticipant: { addressId: '' } },
      { id: 'b', userData: { lastName: 'Baker' }, userDataParticipant: { addressId: 'x' } },
      { id: 'noParticipantData', userData: { lastName: 'Able' }, userDataParticipant: null },
      { id: 'a', userData: { lastName: 'Adams' }, userDataParticipant: { addressId: 'y' } },
      { id: 'missing', userData: { lastName: 'Able' } },
    ];
    expect(listedRows(answer).map((row) => row.id)).toEqual(['a', 'b']);
  });
});
