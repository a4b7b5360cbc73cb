import { signal } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { RoleEntity } from '../../entities/role';
import { UserEntity } from '../../entities/user';
import { ToastController } from '@ionic/angular/toast-controller';
import { BrowserTab } from '../../platform/browser-tab';
import { PhoneLinks } from '../../platform/phone-links';
import { Events } from '../../services/events';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { IN_APP_BROWSER_OPTIONS, RavovivOvir } from './kivmail.page';
import { RavovivOvirModule } from './kivmail.module';

const OFFICER = 'officer-1';
type Rec = Record<string, unknown>;

function storedMessage(fields: Rec = {}): Rec {
  return {
    id: 'm1',
    subject: 'Hearing',
    body: '<p>See <a href="https://web.kiv.example/calendar_items/view/ci-9/details">the item</a> and <a href="https://www.example.org/x">this</a>.</p><script>window.__kivXss=1</script><img src="x" onerror="window.__kivXss=1">',
    sent: 1000,
    userId: 's1',
    threadId: 'm1',
    user: { id: 's1', roleId: 'supervisor', userData: { firstName: 'Sam', middleName: null, lastName: 'Sender' } },
    deliveries: [
      { id: 'd-other', userId: 'p9', read: false, user: { id: 'p9', userData: { firstName: 'Pia', lastName: 'Nine' } } },
      {
        id: 'd-own',
        messageId: 'm1',
        userId: OFFICER,
        read: false,
        readUserState: null,
        deleted: false,
        spam: null,
        modified: 5,
        user: { id: OFFICER, username: null, password: null, userData: { firstName: 'Olivia', lastName: 'Officer' } },
      },
    ],
    messagesUploadedFiles: [
      { id: 'l1', uploadedFile: { id: 'f1', name: 'order', extension: 'pdf', mime: 'application/pdf', path: 'downloads/uploads/f1' } },
      { id: 'l2', uploadedFile: { id: 'f2', name: 'lost', extension: 'pdf', mime: 'application/pdf', path: null } },
    ],
    ...fields,
  };
}

function setUp(options: { stored?: Rec | null; state?: Rec; maySend?: boolean; tabAvailable?: boolean; markFails?: boolean } = {}) {
  const stored = options.stored === undefined ? storedMessage() : options.stored;
  const calls: string[] = [];
  const chain: Rec = {};
  for (const name of ['createQueryBuilder', 'leftJoinAndSelect', 'where']) chain[name] = vi.fn(() => chain);
  chain['getOne'] = vi.fn(async () => (stored ? structuredClone(stored) : null));
  const webservices = {
    loggedInUserId: vi.fn(async () => OFFICER),
    updateDelivery: vi.fn(async (record: Rec) => {
      calls.push(`post ${String(record['id'])}`);
      if (options.markFails) throw new Error('offline');
      return {};
    }),
  };
  const browserTab = {
    isAvailable: vi.fn(async () => options.tabAvailable ?? true),
    open: vi.fn(async (url: string) => void calls.push(`tab ${url}`)),
    openInAppBrowser: vi.fn((url: string, target: string, how: string) => void calls.push(`in-app ${url} ${target} ${how}`)),
  };
  const links = { open: vi.fn((url: string) => void calls.push(`outside ${url}`)), mapsLinkPrefix: '' };
  // Watched before the page is made: its load may run as soon as it is drawn.
  vi.spyOn(Events.prototype, 'publish').mockImplementation((topic: string, ...values: unknown[]) => void calls.push(`published ${topic} ${String(values[0])}`));
  const rendered = renderPage(RavovivOvirModule, RavovivOvir, [
    { provide: Webservices, useValue: webservices },
    { provide: StorageService, useValue: { getRepository: async () => chain, getKivConfig: async () => 'https://static.kiv.example/' } },
    { provide: Router, useValue: { currentNavigation: signal(options.state ? { extras: { state: options.state } } : null) } },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'm1' }) } } },
    { provide: KivTabsService, useValue: { updateBadge: vi.fn(async (path: string) => void calls.push(`badge ${path}`)) } },
    { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => options.maySend ?? true) } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key, get: async (key: string) => key } },
    { provide: ToastController, useValue: { create: async (toast: Rec) => ({ present: async () => void calls.push(`toast ${String(toast['message'])} ${String(toast['position'])} ${String(toast['duration'])}`) }) } },
    { provide: BrowserTab, useValue: browserTab },
    { provide: PhoneLinks, useValue: links },
  ]);
  return { ...rendered, calls, webservices, browserTab, links, chain };
}

describe('RavovivOvir', () => {
  afterEach(() => vi.restoreAllMocks());

  it("posts the officer's whole stored delivery with read true, then publishes and recounts the badge", async () => {
    const { settle, calls, webservices, element, fixture } = setUp();
    await settle();
    expect(calls).toEqual(['post d-own', 'published kivmail:read m1', 'badge inbox']);
    const posted = webservices.updateDelivery.mock.calls[0][0];
    expect(posted).toEqual({
      id: 'd-own',
      messageId: 'm1',
      userId: OFFICER,
      read: true,
      readUserState: null,
      deleted: false,
      spam: null,
      modified: 5,
      // The password column of the stored user never travels.
      user: { id: OFFICER, username: null, userData: { firstName: 'Olivia', lastName: 'Officer' } },
    });
    fixture.detectChanges();
    expect(element.querySelector('.mail-row.to .mail-value')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Pia Nine, Olivia Officer');
  });

  it.each([
    ['an already read message', { stored: storedMessage({ deliveries: [{ id: 'd-own', userId: OFFICER, read: true }] }) }],
    ['a message without a delivery of the officer', { stored: storedMessage({ deliveries: [{ id: 'd-x', userId: 'p9', read: false }] }) }],
    ['a message the store does not hold', { stored: null }],
  ])('sends no read mark for %s', async (_case, options) => {
    const { settle, calls } = setUp(options);
    await settle();
    expect(calls).toEqual([]);
  });

  it('shows the bottom toast when the read mark fails, and publishes nothing', async () => {
    const { settle, calls } = setUp({ markFails: true });
    await settle();
    expect(calls).toEqual(['post d-own', 'toast MARK_READ_FAILED bottom 2000']);
  });

  it('opens with the search hit it was handed when the store does not hold the message', async () => {
    const hit = storedMessage({ subject: 'Old news', deliveries: [{ id: 'd-own', userId: OFFICER, read: true }] });
    const { settle, element, fixture } = setUp({ stored: null, state: { searchHit: hit } });
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('ion-title')!.textContent).toContain('Old news');
  });

  it('shows the body through the sanitiser: no script, no handler', async () => {
    const { settle, element, fixture } = setUp();
    await settle();
    fixture.detectChanges();
    const body = element.querySelector('.mail-body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(body.querySelectorAll('a')).toHaveLength(2);
  });

  it('routes a calendar link to the item page and opens any other link outside the web view', async () => {
    const { settle, element, fixture, nav, links } = setUp();
    await settle();
    fixture.detectChanges();
    const [calendar, outside] = [...element.querySelectorAll<HTMLAnchorElement>('.mail-body a')];
    const click = (anchor: HTMLAnchorElement) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click(calendar)).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/calendarItem', 'ci-9'], { queryParams: { id: 'ci-9' } });
    expect(click(outside)).toBe(true);
    expect(links.open).toHaveBeenCalledWith('https://www.example.org/x');
  });

  it.each([
    ['an ordinary sender', {}, true, true],
    ['an administrator', { user: { id: 's1', roleId: RoleEntity.ADMIN, userData: {} } }, true, false],
    ['the system user', { user: { id: UserEntity.KIV_USER_ID, roleId: 'kiv', userData: {} } }, true, false],
    ['no sender', { user: null }, true, false],
    ['an officer without SEND_KIV_MAIL', {}, false, false],
  ])('Reply for %s: %s', async (_case, fields, maySend, shown) => {
    const { settle, element, fixture, page, nav } = setUp({ stored: storedMessage(fields), maySend: maySend as boolean });
    await settle();
    fixture.detectChanges();
    expect(!!element.querySelector('.reply-button')).toBe(shown);
    page.reply();
    if (shown) {
      const calls = nav.navigateForward.mock.calls as unknown as [unknown, { queryParams: { originalMessage: string } }][];
      const [, extras] = calls.find(([route]) => route === '/compose')!;
      expect(JSON.parse(extras.queryParams.originalMessage)).toMatchObject({ id: 'm1', body: expect.stringContaining('the item') });
    } else {
      expect(nav.navigateForward).not.toHaveBeenCalledWith('/compose', expect.anything());
    }
  });

  it('opens an attachment in a browser tab, or in the in-app browser where there is none; a file without path has a disabled button', async () => {
    const viewed = `https://docs.google.com/viewer?url=${encodeURIComponent('https://static.kiv.example/downloads/uploads/f1')}`;
    const withTab = setUp();
    await withTab.settle();
    await withTab.page.viewAttachment(withTab.page.message()!.messagesUploadedFiles![0].uploadedFile!);
    expect(withTab.calls).toContain(`tab ${viewed}`);
    withTab.fixture.detectChanges();
    const buttons = [...withTab.element.querySelectorAll('ion-button.attachment')];
    expect(buttons.map((button) => button.textContent!.trim())).toEqual(['order.pdf', 'lost.pdf']);
    expect(buttons.map((button) => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false')).toEqual([false, true]);

    const withoutTab = setUp({ tabAvailable: false });
    await withoutTab.settle();
    await withoutTab.page.viewAttachment(withoutTab.page.message()!.messagesUploadedFiles![0].uploadedFile!);
    expect(withoutTab.calls).toContain(`in-app ${viewed} _blank ${IN_APP_BROWSER_OPTIONS}`);
    await withoutTab.page.viewAttachment(withoutTab.page.message()!.messagesUploadedFiles![1].uploadedFile!);
    expect(withoutTab.calls.filter((call) => call.startsWith('in-app'))).toHaveLength(1);
  });

  it.each([
    ['inbox', { userId: 'p1', read: true, readDate: 1_700_000_000 }, true],
    ['inbox', { userId: 'p1', read: true, readDate: null }, false],
    ['inbox', { userId: 'p1', read: false, readDate: 1_700_000_000 }, false],
    ['inbox', { userId: 'someone-else', read: true, readDate: 1_700_000_000 }, false],
    ['sent', { userId: 'p1', read: true, readDate: 1_700_000_000 }, false],
  ])('in participant mode (box %s, delivery %o) reads and marks nothing; READ row: %s', async (folder, delivery, readRow) => {
    const handed = storedMessage({ deliveries: [{ ...delivery, user: { id: 'p1', userData: { firstName: 'Pia', lastName: 'Park' } } }] });
    const { settle, calls, element, fixture, chain, page, nav } = setUp({ state: { message: handed, participantId: 'p1', folder } });
    await settle();
    fixture.detectChanges();
    expect(chain['getOne']).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(!!element.querySelector('.mail-row.read')).toBe(readRow);
    expect(element.querySelector('.reply-button')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    // The calendar link keeps its ordinary way: no route to the item page.
    element.querySelector<HTMLAnchorElement>('.mail-body a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.participantMode()).toBe(true);
  });
});
