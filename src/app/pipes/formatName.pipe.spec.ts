import { FormatNamePipe } from './formatName.pipe';

const pipe = new FormatNamePipe();
const user = (firstName?: string | null, middleName?: string | null, lastName?: string | null) => ({
  userData: { firstName, middleName, lastName },
});

// Rows: code, then the result for Ana Beth Cruz, without first, without middle, without last, with none.
const TABLE: [string, string, string, string, string, string][] = [
  ['FL', 'Ana Cruz', 'Cruz', 'Ana Cruz', 'Ana', ''],
  ['FML', 'Ana Beth Cruz', 'Beth Cruz', 'Ana Cruz', 'Ana Beth', ''],
  ['FMIL', 'Ana B. Cruz', 'B. Cruz', 'Ana Cruz', 'Ana B.', ''],
  ['FLI', 'Ana C.', 'C.', 'Ana C.', 'Ana', ''],
  ['FIL', 'A. Cruz', 'Cruz', 'A. Cruz', 'A.', ''],
  ['LF', 'Cruz, Ana', 'Cruz,', 'Cruz, Ana', 'Ana', ''],
  ['LFMI', 'Cruz, Ana B.', 'Cruz, B.', 'Cruz, Ana', 'Ana B.', ''],
  ['LMF', 'Cruz, Beth Ana', 'Cruz, Beth', 'Cruz, Ana', 'Beth Ana', ''],
  ['F', 'Ana', '', 'Ana', 'Ana', ''],
];

describe('FormatNamePipe', () => {
  it.each(TABLE)('"%s": full %s, no first %s, no middle %s, no last %s, none %s', (code, full, noFirst, noMiddle, noLast, none) => {
    expect(pipe.transform(user('Ana', 'Beth', 'Cruz'), code)).toBe(full);
    expect(pipe.transform(user(null, 'Beth', 'Cruz'), code)).toBe(noFirst);
    expect(pipe.transform(user('Ana', '', 'Cruz'), code)).toBe(noMiddle);
    expect(pipe.transform(user('Ana', 'Beth', undefined), code)).toBe(noLast);
    expect(pipe.transform(user(null, '', undefined), code)).toBe(none);
  });

  it('holds exactly the nine codes in `formats`', () => {
    expect(Object.keys(pipe.formats).sort()).toEqual(TABLE.map(([code]) => code).sort());
  });

  it('defaults to "LFMI"; with neither first nor middle name "LFMI" keeps the comma', () => {
    expect(pipe.transform(user('Ana', 'Beth', 'Cruz'))).toBe('Cruz, Ana B.');
    expect(pipe.transform(user(null, null, 'Cruz'))).toBe('Cruz,');
  });

  it('copies a name of blanks and trims only the ends of the result', () => {
    expect(pipe.transform(user('  ', 'Beth', 'Cruz'), 'FML')).toBe('Beth Cruz');
    expect(pipe.transform(user('Ana', '  ', 'Cruz'), 'FML')).toBe('Ana    Cruz');
  });

  it('fails on any other code with "Invalid format: " and the code', () => {
    expect(() => pipe.transform(user('Ana', 'Beth', 'Cruz'), 'LFM')).toThrow(new Error('Invalid format: LFM'));
    expect(() => pipe.transform(user('Ana', 'Beth', 'Cruz'), 'toString')).toThrow('Invalid format: toString');
  });
});
