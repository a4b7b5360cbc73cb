import { mergeResults, planSearch } from './search-term';

describe('planSearch', () => {
  it.each([
    ['Smith', 'firstAndLastNameSearch1', 'Smith', 'Smith'],
    ['Smith, Maria', 'firstAndLastNameSearch2', 'Maria', 'Smith'],
    ['Maria Smith', 'firstAndLastNameSearch2', 'Maria', 'Smith'],
    ['Maria Ann Smith', 'firstAndLastNameSearch2', 'Maria', 'Ann Smith'],
    ['Smith Jones, Ann', 'firstAndLastNameSearch2', 'Ann', 'Smith Jones'],
    ['Smith, Ann, Marie', 'firstAndLastNameSearch2', 'Ann, Marie', 'Smith'],
    ['Doe,', 'firstAndLastNameSearch2', '', 'Doe'],
    ['Maria ', 'firstAndLastNameSearch2', 'Maria', ''],
    ['Maria\tSmith', 'firstAndLastNameSearch1', 'Maria\tSmith', 'Maria\tSmith'],
    ['Smith\t', 'firstAndLastNameSearch1', 'Smith', 'Smith'],
    ['(555) 123', 'firstAndLastNameSearch2', '(555)', '123'],
    ['+555', 'firstAndLastNameSearch1', '+555', '+555'],
    [' Smith', 'firstAndLastNameSearch2', '', 'Smith'],
    ['\tSmith', 'firstAndLastNameSearch1', 'Smith', 'Smith'],
  ])('%j is a name: %s with first %j and last %j', (term, operation, firstName, lastName) => {
    expect(planSearch(term)).toEqual({ operation, firstName, lastName });
  });

  it.each([
    ['55-5', '555'],
    ['555 abc', '555'],
    ['5 (55) 12.3/4', '5551234'],
    ['0', '0'],
  ])('%j is a phone number: %j', (term, phoneNumber) => {
    expect(planSearch(term)).toEqual({ operation: 'phoneNumberSearch', phoneNumber });
  });

  it.each(['', ' ', '  \t\n '])('%j sends nothing', (term) => {
    expect(planSearch(term)).toBeNull();
  });
});

describe('mergeResults', () => {
  const user = (id: string, lastName: string | null, firstName = 'F') => ({ id, userData: { firstName, middleName: null, lastName } });

  it('lists each user once at its first place, later copy kept, then sorts by last name keeping that order', () => {
    const merged = mergeResults({
      usersByFirstName: [user('1', 'Taylor', 'Smitty'), user('2', 'smith'), user('3', 'Smith', 'Old')],
      usersByLastName: [user('4', 'Smith'), user('3', 'Smith', 'New'), user('5', null)],
    });
    expect(merged.map((u) => u.id)).toEqual(['3', '4', '1', '2', '5']);
    expect(merged[0].userData?.firstName).toBe('New');
  });

  it('skips missing and null entries', () => {
    expect(mergeResults({ usersByPhone: null, usersByKivPhone: [user('1', 'A')] }).map((u) => u.id)).toEqual(['1']);
    expect(mergeResults(null)).toEqual([]);
  });
});
