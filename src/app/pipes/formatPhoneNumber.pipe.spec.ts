import { FormatPhoneNumberPipe } from './formatPhoneNumber.pipe';

const pipe = new FormatPhoneNumberPipe();

describe('FormatPhoneNumberPipe', () => {
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['1234567', '123-4567'],
    ['ABCDEFGHIJ', '(ABC) DEF-GHIJ'],
    ['555-123456', '(555) -12-3456'], // ten characters of any kind
    ['555-1234', 'N/A'], // already formatted, eight characters
    ['555123456', 'N/A'],
    ['55512345678', 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('%s gives %s', (input, expected) => {
    expect(pipe.transform(input)).toBe(expected);
  });

  it('writes every location the same way', () => {
    for (const location of ['us', 'US', 'mx', 'de']) {
      expect(pipe.transform('5551234567', location)).toBe('(555) 123-4567');
    }
  });
});
