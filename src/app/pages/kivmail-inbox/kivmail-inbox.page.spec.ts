import type { DataSource } from 'typeorm';
import { DeliveryEntity } from '../../entities/delivery';
import { MessageEntity } from '../../entities/message';
import { ToastController } from '@ionic/angular/toast-controller';
import { PhoneNetwork } from '../../platform/phone-network';
import { Events } from '../../services/events';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { mailBatch, writeMailBatch } from '../../services/mail-batch';
import { PermissionsService } from '../../services/permission-service';
import { SqlStore } from '../../services/sql-store';
import { openMemorySqlStore } from '../../services/sql-store.testing';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { KivmailInboxPageModule } from './kivmail-inbox.module';
import { KivmailInboxPage } from './kivmail-inbox.page';

const OFFICER = 'officer-1';
type Rec = Record<string, unknown>;

/** A message to the officer (and to `others`), sent `sent` seconds after the epoch. */
function mail(id: string, sent: number, fields: Rec = {}, others: Rec[] = []): Rec {
  const sender = (fields['sender'] as Rec | undefined) ?? { id: 'p1', roleId: 'participant', userData: { id: 'ud-p1', firstName: 'Paula', middleName: null, lastName: 'Sender' } };
  return {
    id,
    subject: `Subject ${id}`,
    body: `<p>Body ${id}</p>`,
    sent,
    userId: sender['id'],
    threadId: id,
    user: sender,
    deliveries: [
      { id: `d-${id}`, userId: OFFICER, read: fields['read'] ?? false, deleted: fields['deleted'] ?? false, user: { id: OFFICER, userData: { id: 'ud-o', firstName: 'Olivia', middleName: null, lastName: 'Officer' } } },
      ...others,
    ],
    messagesUploadedFiles: [],
    ...fields,
  };
}
const asMessages = (records: Rec[]) => records as unknown as MessageEntity[];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const stores: SqlStore[] = [];
afterEach(async () => {
  for (const store of stores.splice(0)) if (store.dataSource.isInitialized) await store.dataSource.destroy();
});

async function setUp(options: { network?: string; stored?: Rec[] } = {}) {
  const store = await openMemorySqlStore();
  stores.push(store);
  const db: DataSource = store.dataSource;
  if (options.stored?.length) await db.manager.transaction((manager) => writeMailBatch(manager, mailBatch(options.stored!)));
  // Until the page is rendered, then the test bed's own record of overlays and alerts.
  let calls: string[] = [];
  const webservices = {
    loggedInUserId: vi.fn(async () => OFFICER),
    updateDelivery: vi.fn(async (_record: unknown) => ({})),
    getRelativeDownloadPath: vi.fn(async (fileId: string) => `downloads/uploads/${fileId}`),
  };
  const graphql = { query: vi.fn(async (_request: { variables: Rec }): Promise<unknown> => ({})) };
  const network = { type: vi.fn(async () => options.network ?? 'wifi'), onConnect: () => undefined, onDisconnect: () => undefined };
  const tabs = { updateBadge: vi.fn(async (path: string) => void calls.push(`badge ${path}`)) };
  const toasts = { create: vi.fn(async (toast: Rec) => ({ present: async () => void calls.push(`toast ${String(toast['message'])} ${String(toast['position'])} ${String(toast['duration'])}`) })) };
  const storage = { ready: Promise.resolve(), getRepository: async (name: string) => db.getRepository(name) };
  const rendered = renderPage(KivmailInboxPageModule, KivmailInboxPage, [
    { provide: Webservices, useValue: webservices },
    { provide: GraphqlService, useValue: graphql },
    { provide: PhoneNetwork, useValue: network },
    { provide: KivTabsService, useValue: tabs },
    { provide: StorageService, useValue: storage },
    { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => true) } },
    { provide: ToastController, useValue: toasts },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key, get: async (key: string) => key } },
  ]);
  const cache = { ready: Promise.resolve(), reset: vi.fn(() => void calls.push('reset')), pages: [] as Deferred<MessageEntity[]>[], getNextPage: vi.fn() };
  cache.getNextPage.mockImplementation(() => {
    calls.push('read');
    const next = deferred<MessageEntity[]>();
    cache.pages.push(next);
    return next.promise;
  });
  calls = rendered.calls;
  rendered.page.cacheKivmail = cache as never;
  const events = rendered.fixture.debugElement.injector.get(Events);
  await rendered.page.initialize();
  const subjects = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-item.mail-row .mail-subject')].map((node) => node.textContent!.trim());
  };
  return { ...rendered, db, webservices, graphql, network, tabs, cache, events, calls, subjects };
}

describe('KivmailInboxPage', () => {
  it('lists the pages newest first, each message once, and goes on only after a page of exactly 10', async () => {
    const { page, cache, subjects, settle } = await setUp();
    const refresh = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages(Array.from({ length: 10 }, (_, i) => mail(`m${i}`, 1000 - i))));
    await refresh;
    expect(subjects()).toHaveLength(10);
    expect(page.list.canLoadMore()).toBe(true);

    // New mail came in between: the next page overlaps the first by two messages.
    const more = page.infiniteRefresh();
    await settle();
    cache.pages[1].resolve(asMessages([mail('m8', 992, { subject: 'a later copy' }), mail('m9', 991), mail('m10', 990), mail('new', 2000)]));
    await more;
    expect(subjects()[0]).toBe('Subject new');
    expect(subjects()).toHaveLength(12);
    expect(subjects()).not.toContain('a later copy');
    expect(page.list.canLoadMore()).toBe(false);
  });

  it('runs loads one after the other: a refresh during a page read resets the cache after it, and drops its page', async () => {
    const { page, cache, calls, subjects, settle } = await setUp();
    const first = page.refreshInbox();
    await settle();
    const second = page.refreshInbox();
    await settle();
    expect(calls.filter((call) => call === 'reset' || call === 'read')).toEqual(['reset', 'read']);
    cache.pages[0].resolve(asMessages([mail('old', 10)]));
    await first;
    await settle();
    expect(calls.filter((call) => call === 'reset' || call === 'read')).toEqual(['reset', 'read', 'reset', 'read']);
    cache.pages[1].resolve(asMessages([mail('fresh', 20)]));
    await second;
    expect(subjects()).toEqual(['Subject fresh']);
  });

  it('entered again keeps its rows, and their elements, until the fresh first page replaces them', async () => {
    const { page, cache, element, subjects, settle } = await setUp();
    const first = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages([mail('a', 20), mail('b', 10)]));
    await first;
    expect(subjects()).toEqual(['Subject a', 'Subject b']);
    const sliding = element.querySelector('ion-item-sliding');

    const again = page.refreshInbox();
    await settle();
    expect(subjects()).toEqual(['Subject a', 'Subject b']);
    expect(element.textContent).not.toContain('NO_MESSAGES_TO_DISPLAY');
    cache.pages[1].resolve(asMessages([mail('a', 20), mail('b', 10)]));
    await again;
    expect(subjects()).toEqual(['Subject a', 'Subject b']);
    expect(element.querySelector('ion-item-sliding')).toBe(sliding);
  });

  it('hides a message whose own delivery is deleted, keeps its place, and offers Mark Unread only with an own delivery', async () => {
    const { page, cache, element, fixture, settle } = await setUp();
    const refresh = page.refreshInbox();
    await settle();
    const withoutOwn = { ...mail('theirs', 5), deliveries: [] };
    cache.pages[0].resolve(asMessages([mail('gone', 30, { deleted: true }), mail('read', 20, { read: true }), withoutOwn]));
    await refresh;
    fixture.detectChanges();
    expect(page.list.rows().map((m) => m.id)).toEqual(['gone', 'read', 'theirs']);
    const slidings = [...element.querySelectorAll('ion-item-sliding')];
    expect(slidings.map((s) => s.querySelector('.mail-subject')?.textContent?.trim() ?? null)).toEqual([null, 'Subject read', 'Subject theirs']);
    expect(slidings.map((s) => !!s.querySelector('ion-item-option'))).toEqual([false, true, false]);
    // Without a delivery of the officer's it counts as unread.
    expect(slidings[2].querySelector('ion-item')!.classList).toContain('unread');
    expect(element.querySelector('.no-messages')).toBeNull();
  });

  it('searches online: the four aliases joined and merged, page after page, with their attachment paths', async () => {
    const { page, graphql, webservices, subjects, settle, nav } = await setUp();
    const delivery = (message: Rec) => ({ id: `d-${String(message['id'])}`, userId: OFFICER, read: false, readUserState: false, deleted: false, message });
    const tenOf = (prefix: string) => Array.from({ length: 10 }, (_, i) => delivery(mail(`${prefix}${i}`, 500 - i)));
    const withFile = mail('att', 900, { messagesUploadedFiles: [{ id: 'l1', uploadedFile: { id: 'f1', name: 'scan', mime: 'application/pdf', path: null } }] });
    graphql.query.mockResolvedValueOnce({
      subjectQuery: { content: [delivery(withFile), delivery(mail('both', 800))] },
      bodyQuery: { content: [delivery(mail('both', 800, { subject: 'second copy' }))] },
      senderFirstNameQuery: { content: tenOf('f') },
      senderLastNameQuery: { content: [] },
    });
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'Paula' } }));
    await settle();
    await settle();
    expect(graphql.query.mock.calls[0][0].variables).toEqual({ size: 10, page: 1, userId: OFFICER, searchTerm: 'Paula' });
    expect(subjects().slice(0, 2)).toEqual(['Subject att', 'Subject both']);
    expect(subjects()).toHaveLength(12);
    const hit = page.list.rows()[0];
    expect(hit.deliveries).toEqual([expect.objectContaining({ id: 'd-att', userId: OFFICER })]);
    expect(hit.messagesUploadedFiles![0].uploadedFile!.path).toBe('downloads/uploads/f1');
    expect(webservices.getRelativeDownloadPath).toHaveBeenCalledWith('f1');
    // One alias filled its page, so more may follow.
    expect(page.list.canLoadMore()).toBe(true);

    graphql.query.mockResolvedValueOnce({ subjectQuery: { content: [delivery(mail('f0', 500))] }, bodyQuery: { content: [] } });
    await page.infiniteRefresh();
    expect(graphql.query.mock.calls[1][0].variables['page']).toBe(2);
    expect(subjects()).toHaveLength(12);
    expect(page.list.canLoadMore()).toBe(false);

    // A hit travels to the message screen, which may not hold it.
    page.openMessage(hit);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/kivmail', 'att'], { state: { searchHit: hit } });
  });

  it('shows the standard alert for a failed online search rather than "no match"', async () => {
    const { page, graphql, errorAlert, element, fixture, settle, calls } = await setUp();
    graphql.query.mockRejectedValueOnce(new Error('offline'));
    page.searchText.set('x');
    await page.refreshInbox();
    await settle();
    fixture.detectChanges();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect(element.querySelector('.no-messages')).toBeNull();
    expect(calls).not.toContain('badge inbox');
  });

  it.each([
    // "%" and "_" are the pattern's wildcards, the text a bound parameter.
    ['%', ['a', 'b', 'c']],
    ['Pa_la', ['a', 'b']],
    ['Fo_nd%here', ['b']],
    ["O'Brien", ['c']],
    ['Recipient', ['a']],
    ['Subject c', ['c']],
    ['nothing like it', []],
  ])('searches the local store offline for %j', async (text, ids) => {
    const recipient = { id: 'r-x', userId: 'other', read: false, deleted: false, user: { id: 'other', userData: { id: 'ud-r', firstName: 'Rita', middleName: null, lastName: 'Recipient' } } };
    const stored = [
      mail('a', 30, {}, [recipient]),
      mail('b', 20, { body: '<p>Found it here</p>' }),
      mail('c', 10, { sender: { id: 'p2', roleId: 'participant', userData: { id: 'ud-p2', firstName: 'Pat', middleName: null, lastName: "O'Brien" } } }),
    ];
    const { page, graphql, subjects } = await setUp({ network: 'none', stored });
    page.searchText.set(text);
    await page.refreshInbox();
    expect(graphql.query).not.toHaveBeenCalled();
    expect(subjects()).toEqual(ids.map((id) => `Subject ${id}`));
    // Each found message comes with all its stored deliveries.
    if (ids.includes('a')) expect(page.list.rows().find((m) => m.id === 'a')!.deliveries).toHaveLength(2);
  });

  it('pages the offline search by ten: 25 matches come as 10, 10 and 5', async () => {
    const stored = Array.from({ length: 25 }, (_, i) => mail(`s${String(i).padStart(2, '0')}`, 1000 - i));
    const { page } = await setUp({ network: 'none', stored });
    page.searchText.set('Subject');
    await page.refreshInbox();
    expect(page.list.rows()).toHaveLength(10);
    await page.infiniteRefresh();
    expect(page.list.rows()).toHaveLength(20);
    expect(page.list.canLoadMore()).toBe(true);
    await page.infiniteRefresh();
    expect(page.list.rows().map((m) => m.id)).toEqual(stored.map((m) => m['id']));
    expect(page.list.canLoadMore()).toBe(false);
  });

  it('marks unread: the record in its order, the top toast, the stored delivery, then the publication; the badge not waited for', async () => {
    const stored = [mail('r', 10, { read: true })];
    const { page, cache, webservices, events, db, calls, settle, subjects } = await setUp({ stored });
    const refresh = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await refresh;
    const published: unknown[] = [];
    events.subscribe('kivmail:unread', (message: MessageEntity) => published.push(message.id));
    calls.length = 0;

    await page.markUnread(page.list.rows()[0]);
    await settle();
    expect(JSON.stringify(webservices.updateDelivery.mock.calls[0][0])).toBe('{"id":"d-r","readUserState":false,"read":false}');
    expect(calls).toEqual(['present MARK_UNREAD...', 'dismiss', 'toast SUCCESSFULLY_MARKED_MESSAGE_UNREAD top 2000', 'badge inbox']);
    expect(published).toEqual(['r']);
    expect(await db.getRepository(DeliveryEntity).findOneBy({ id: 'd-r' })).toMatchObject({ read: false, readUserState: false });
    expect(subjects()).toEqual(['Subject r']);
    expect(page.entries()[0].unread).toBe(true);

    // Refused: the error toast, nothing else.
    webservices.updateDelivery.mockRejectedValueOnce(new Error('500'));
    calls.length = 0;
    await page.markUnread(page.list.rows()[0]);
    expect(calls).toEqual(['present MARK_UNREAD...', 'dismiss', 'toast THERE_WAS_AN_ERROR_MARKING_MESSAGE_UNREAD top 2000']);
    expect(published).toEqual(['r']);
  });

  it('a mark set while a page is on its way wins over that page, in the list and in the store; a later page is taken as it comes', async () => {
    const stored = [mail('r', 10, { read: true })];
    const { page, cache, db, settle } = await setUp({ stored });
    const first = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await first;

    // Entered again: the page asked for now still says read when it comes after the unread mark.
    const again = page.refreshInbox();
    await settle();
    await page.markUnread(page.list.rows()[0]);
    await settle();
    cache.pages[1].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await again;
    await settle();
    expect(page.entries()[0].unread).toBe(true);
    expect(await db.getRepository(DeliveryEntity).findOneBy({ id: 'd-r' })).toMatchObject({ read: false });

    // Asked for after the mark: read elsewhere since, so the server's word stands.
    const later = page.refreshInbox();
    await settle();
    cache.pages[2].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await later;
    expect(page.entries()[0].unread).toBe(false);
  });

  it('a row tapped just as a fresh page replaced it marks the listed copy', async () => {
    const stored = [mail('r', 10, { read: true })];
    const { page, cache, settle } = await setUp({ stored });
    const first = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await first;
    const tapped = page.list.rows()[0];
    const again = page.refreshInbox();
    await settle();
    cache.pages[1].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await again;
    expect(page.list.rows()[0]).not.toBe(tapped);

    await page.markUnread(tapped);
    await settle();
    expect(page.entries()[0].unread).toBe(true);
  });

  it('hears "kivmail:read": the listed copy and the stored delivery turn read, and any message recounts the badge; a destroyed inbox hears nothing', async () => {
    const stored = [mail('u', 10)];
    const { page, cache, events, db, calls, settle, fixture } = await setUp({ stored });
    const refresh = page.refreshInbox();
    await settle();
    cache.pages[0].resolve(asMessages(stored.map((record) => structuredClone(record))));
    await refresh;
    calls.length = 0;

    events.publish('kivmail:read', 'u');
    await settle();
    expect(calls).toEqual(['badge inbox']);
    expect(page.entries()[0].unread).toBe(false);
    expect(await db.getRepository(DeliveryEntity).findOneBy({ id: 'd-u' })).toMatchObject({ read: true, readUserState: true });

    events.publish('kivmail:read', 'not-listed');
    await settle();
    expect(calls).toEqual(['badge inbox', 'badge inbox']);

    fixture.destroy();
    events.publish('kivmail:read', 'u');
    events.publish('kivmail:unread', {} as MessageEntity);
    await settle();
    expect(calls).toEqual(['badge inbox', 'badge inbox']);
  });
});
