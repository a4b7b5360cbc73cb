import { STATES, buildTimezones, getGmtOffsetString, getStates, graphqlString, sortRequirements, sortSupervisors } from './enrollment-tables';

const at = (iso: string) => Date.parse(iso);
const cities = (time: number) => buildTimezones((key) => key, time).map((zone) => `${zone.city} ${getGmtOffsetString(zone.offset)}`);

describe('enrollment tables', () => {
  it.each([
    [
      'in January, no zone of the table keeps summer time',
      '2031-01-15T12:00:00Z',
      ['HONOLULU GMT -10:00', 'ANCHORAGE GMT -9:00', 'LOS_ANGELES GMT -8:00', 'DENVER GMT -7:00', 'CHICAGO GMT -6:00', 'MEXICO_CITY GMT -6:00', 'NEW_YORK GMT -5:00', 'REYKJAVIK GMT +0:00'],
    ],
    [
      'in July the US zones move an hour east, Mexico City and Honolulu stay',
      '2031-07-15T12:00:00Z',
      ['HONOLULU GMT -10:00', 'ANCHORAGE GMT -8:00', 'LOS_ANGELES GMT -7:00', 'MEXICO_CITY GMT -6:00', 'DENVER GMT -6:00', 'CHICAGO GMT -5:00', 'NEW_YORK GMT -4:00', 'REYKJAVIK GMT +0:00'],
    ],
    // The second Sunday of March 2031 is the 9th: New York changes at 07:00 UTC, Los Angeles three hours later.
    [
      'between the changes of New York and of Los Angeles',
      '2031-03-09T07:30:00Z',
      ['HONOLULU GMT -10:00', 'ANCHORAGE GMT -9:00', 'LOS_ANGELES GMT -8:00', 'DENVER GMT -7:00', 'CHICAGO GMT -6:00', 'MEXICO_CITY GMT -6:00', 'NEW_YORK GMT -4:00', 'REYKJAVIK GMT +0:00'],
    ],
  ])('%s', (_name, iso, expected) => {
    expect(cities(at(iso))).toEqual(expected);
  });

  it('translates each zone once, keeping its server id and the description key', () => {
    const zones = buildTimezones((key) => `«${key}»`, at('2031-01-15T12:00:00Z'));
    expect(zones[0]).toEqual({ id: '5165cfdd-fd78-47a8-9a67-488ff6d88a08', description: '«HAWAII_ALEUTIAN_TIME»', city: '«HONOLULU»', offset: -600 });
    expect(new Set(zones.map((zone) => zone.id)).size).toBe(8);
  });

  it.each([
    [0, 'GMT +0:00'],
    [-300, 'GMT -5:00'],
    [-600, 'GMT -10:00'],
    [60, 'GMT +1:00'],
  ])('offset %i reads %s', (offset, text) => {
    expect(getGmtOffsetString(offset)).toBe(text);
  });

  it('gives the state list of a country, none for no country and an empty one for another', () => {
    expect(getStates('US')?.length).toBe(52);
    expect(STATES['US'].states.slice(26, 29)).toEqual(['MT', 'MX', 'NE']);
    expect(getStates('MX')?.length).toBe(32);
    expect(getStates('IS')).toEqual(['Reykj', 'Kefla', 'Borga', 'Ísafj', 'Sauðá', 'Akure', 'Egils', 'Selfo']);
    expect(getStates('DE')).toEqual([]);
    expect(getStates('toString')).toEqual([]);
    expect(getStates('')).toBeUndefined();
  });

  it('sorts supervisors by character code, upper case first, ties in the server order', () => {
    const sorted = sortSupervisors([
      { id: '1', name: 'deVries, Dirk' },
      { id: '2', name: 'Zamora, Zoe' },
      { id: '3', name: 'Adams, Amy' },
      { id: '4', name: 'Zamora, Zoe' },
    ]);
    expect(sorted.map((s) => s.id)).toEqual(['3', '2', '4', '1']);
  });

  it('sorts terms by title, ties in the server order, untitled ones last', () => {
    const sorted = sortRequirements([
      { id: 'a', title: null },
      { id: 'b', title: 'curfew' },
      { id: 'c', title: 'No alcohol' },
      { id: 'd', title: '' },
      { id: 'e', title: 'Curfew' },
      { id: 'f', title: 'Curfew' },
    ]);
    expect(sorted.map((t) => t.id)).toEqual(['e', 'f', 'c', 'b', 'a', 'd']);
  });

  it.each([
    ['plain id', 'j-1', '"j-1"'],
    ['a quote cannot end the text', 'x") { password } u(id: "', '"x\\") { password } u(id: \\""'],
    ['a backslash', 'a\\b', '"a\\\\b"'],
  ])('writes ids into documents as GraphQL texts: %s', (_name, id, literal) => {
    expect(graphqlString(id)).toBe(literal);
  });
});
