import { BROWSER_PUSH_TOKEN_KEY, BrowserPushPlugin, PushPayload } from './push';

/** Stands in for the browser's EventSource, which jsdom lacks. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  closed = false;
  constructor(readonly url: URL) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

const BASE = 'http://stand-in.test/';
const TOKEN = '0123456789abcdef0123456789abcdef';

describe('BrowserPushPlugin', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ token: TOKEN }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the stand-in for a token once, keeps it, and listens on its stream', async () => {
    const plugin = new BrowserPushPlugin(BASE);
    plugin.listen();
    expect(FakeEventSource.opened).toHaveLength(0);

    expect(await plugin.register()).toBe(TOKEN);
    expect(fetchMock).toHaveBeenCalledWith(new URL('push/register', BASE), { method: 'POST' });
    expect(localStorage.getItem(BROWSER_PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(FakeEventSource.opened.map((s) => s.url.href)).toEqual([`${BASE}push/stream?token=${TOKEN}`]);

    // A later run registers with the token it has, and its start listens at once.
    const later = new BrowserPushPlugin(BASE);
    later.listen();
    expect(await later.register()).toBe(TOKEN);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => new Response('{}', { status: 503 })],
    ['an answer without a token', () => new Response('{"token":""}', { status: 200 })],
  ])('fails the registration on %s and keeps no token', async (_what, answer) => {
    fetchMock.mockImplementation(async () => answer());
    await expect(new BrowserPushPlugin(BASE).register()).rejects.toThrow();
    expect(localStorage.getItem(BROWSER_PUSH_TOKEN_KEY)).toBeNull();
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('hands receipts and taps to the newest handlers, and drops what is not a payload object', async () => {
    const plugin = new BrowserPushPlugin(BASE);
    await plugin.register();
    const stream = FakeEventSource.opened[0];
    const received: PushPayload[] = [];
    const clicked: PushPayload[] = [];
    stream.emit('notification', '{"a":1}'); // before any handler: nowhere to go
    plugin.setNotificationListener(() => received.push({ replaced: true }));
    plugin.setNotificationListener((data) => received.push(data));
    plugin.setNotificationClickListener((data) => clicked.push(data));

    for (const data of ['{"pushNotificationTypeId":"t"}', 'not json', '[1,2]', 'null', '"text"']) stream.emit('notification', data);
    stream.emit('click', '{"messageId":"m"}');
    expect(received).toEqual([{ pushNotificationTypeId: 't' }]);
    expect(clicked).toEqual([{ messageId: 'm' }]);
  });
});
