import { TestBed } from '@angular/core/testing';
import { BrowserPhoneLinks, PhoneLinks } from './phone-links';
import { providePlatformAdapters } from './platform.providers';

describe('PhoneLinks in a browser', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePlatformAdapters(false) });
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => open.mockRestore());

  it('opens each link for the system handler and keeps the latest ones', () => {
    const links = TestBed.inject(PhoneLinks);
    expect(links).toBeInstanceOf(BrowserPhoneLinks);
    const browser = links as BrowserPhoneLinks;
    for (let i = 0; i < BrowserPhoneLinks.KEPT + 3; i++) links.open(`tel:555010${i}`);
    expect(open).toHaveBeenCalledTimes(BrowserPhoneLinks.KEPT + 3);
    expect(open).toHaveBeenLastCalledWith(`tel:555010${BrowserPhoneLinks.KEPT + 2}`, '_system');
    expect(browser.openedLinks).toHaveLength(BrowserPhoneLinks.KEPT);
    expect(browser.openedLinks[0]).toBe('tel:5550103');
    expect(browser.openedLinks.at(-1)).toBe(`tel:555010${BrowserPhoneLinks.KEPT + 2}`);
  });
});
