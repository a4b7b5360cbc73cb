import { AddressRecord, FormatAddressPipe } from './formatAddress.pipe';

const pipe = new FormatAddressPipe();

const FULL: AddressRecord = {
  address1: '12 Main St',
  address2: 'Apt 4',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  zipPlusFour: '1234',
  isoCountryCode: 'US',
};
const BARE: AddressRecord = { ...FULL, address2: '', zipPlusFour: null, isoCountryCode: undefined };

describe('FormatAddressPipe', () => {
  it.each([
    ['single', FULL, '12 Main St Apt 4, Springfield, IL 62701-1234, US'],
    ['single-no-zip', FULL, '12 Main St Apt 4, Springfield, IL, US'],
    ['single-minimum', FULL, '12 Main St Apt 4, Springfield, IL'],
    ['multiline', FULL, '12 Main St Apt 4&nbsp;<br />Springfield, IL 62701-1234&nbsp;<br />US'],
    ['multiline-plaintext', FULL, '12 Main St Apt 4\nSpringfield, IL 62701-1234\nUS'],
    ['single', BARE, '12 Main St, Springfield, IL 62701'],
    ['single-no-zip', BARE, '12 Main St, Springfield, IL'],
    ['multiline', BARE, '12 Main St&nbsp;<br />Springfield, IL 62701'],
    ['multiline-plaintext', BARE, '12 Main St\nSpringfield, IL 62701'],
  ])('"%s" of %o', (format, address, expected) => {
    expect(pipe.transform(address, format)).toBe(expected);
  });

  it('defaults to "single"', () => {
    expect(pipe.transform(FULL)).toBe(pipe.transform(FULL, 'single'));
  });

  describe('with hostile text', () => {
    const HOSTILE: AddressRecord = {
      address1: '<script>window.__kivXss = 1</script>',
      address2: '<img src=x onerror="window.__kivXss=2">',
      city: `O'Brien "Town" & Co`,
      state: '</div><b>IL</b>',
      zip: '62701',
      zipPlusFour: '',
      isoCountryCode: '<svg onload=alert(1)>',
    };

    it('escapes every part of "multiline", so only its own line breaks are markup', () => {
      const markup = pipe.transform(HOSTILE, 'multiline');
      expect(markup).toBe(
        '&lt;script&gt;window.__kivXss = 1&lt;/script&gt; &lt;img src=x onerror=&quot;window.__kivXss=2&quot;&gt;' +
          '&nbsp;<br />' +
          'O&#39;Brien &quot;Town&quot; &amp; Co, &lt;/div&gt;&lt;b&gt;IL&lt;/b&gt; 62701' +
          '&nbsp;<br />' +
          '&lt;svg onload=alert(1)&gt;',
      );
      // Rendered as markup, the address shows as text: three lines and no element but the breaks.
      const host = document.createElement('div');
      host.innerHTML = markup;
      expect([...host.querySelectorAll('*')].map((el) => el.tagName)).toEqual(['BR', 'BR']);
      expect(host.textContent).toBe(
        `${HOSTILE.address1} ${HOSTILE.address2}\u00a0${HOSTILE.city}, ${HOSTILE.state} 62701\u00a0${HOSTILE.isoCountryCode}`,
      );
    });

    it('leaves the text forms unchanged: they are bound as text', () => {
      expect(pipe.transform(HOSTILE, 'single-minimum')).toBe(
        `${HOSTILE.address1} ${HOSTILE.address2}, ${HOSTILE.city}, ${HOSTILE.state}`,
      );
      expect(pipe.transform(HOSTILE, 'multiline-plaintext').split('\n')).toEqual([
        `${HOSTILE.address1} ${HOSTILE.address2}`,
        `${HOSTILE.city}, ${HOSTILE.state} 62701`,
        HOSTILE.isoCountryCode,
      ]);
    });
  });
});
