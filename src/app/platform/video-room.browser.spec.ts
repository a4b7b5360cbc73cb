import { BrowserVideoRoom } from './video-room.browser';
import { DeferredVideoRoom, VideoRoomOptions } from './video-room';

/** A room stream the test drives: opening, events, errors with the browser's ready states. */
class FakeStream extends EventTarget {
  static last: FakeStream;
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  readyState = FakeStream.CONNECTING;
  closed = false;
  constructor(readonly url: URL) {
    super();
    FakeStream.last = this;
  }
  close() {
    this.closed = true;
    this.readyState = FakeStream.CLOSED;
  }
  open() {
    this.readyState = FakeStream.OPEN;
    this.dispatchEvent(new Event('open'));
  }
  room(name: string) {
    this.dispatchEvent(new MessageEvent('room', { data: JSON.stringify(name) }));
  }
  fail(readyState: number) {
    this.readyState = readyState;
    this.dispatchEvent(new Event('error'));
  }
}

const OPTIONS: VideoRoomOptions = { i18nConnectionError: 'x', hangUpInApp: true, handleErrorInApp: true, videoStatus: false, remoteName: 'Vera Videocall' };

describe('BrowserVideoRoom', () => {
  let events: string[];
  let room: BrowserVideoRoom;

  beforeEach(() => {
    events = [];
    vi.stubGlobal('EventSource', FakeStream);
    room = new BrowserVideoRoom({ instant: (key) => key }, 'http://stand-in.test/');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const open = () => room.openRoom('token-1', 'room-1', (name) => events.push(name), OPTIONS);

  it('opens the stream of its token and room, reports its events, and hangs up from its own button', async () => {
    await open();
    expect(FakeStream.last.url.searchParams.get('token')).toBe('token-1');
    expect(FakeStream.last.url.searchParams.get('room')).toBe('room-1');
    FakeStream.last.open();
    FakeStream.last.room('PARTICIPANT_CONNECTED');
    document.querySelector<HTMLButtonElement>('.browser-video-room .hang-up')!.click();
    expect(events).toEqual(['OPENED', 'PARTICIPANT_CONNECTED', 'HANG_UP']);
    expect(document.querySelector('.browser-video-room .remote-video')?.textContent).toBe('Vera Videocall');
    await room.closeRoom();
    expect(FakeStream.last.closed).toBe(true);
    expect(document.querySelector('.browser-video-room')).toBeNull();
  });

  it.each<[string, (stream: FakeStream) => void, string[]]>([
    ['a stream that never opens is a connect failure', (s) => s.fail(FakeStream.CLOSED), ['CONNECT_FAILURE']],
    ['a dropped stream that comes back is a reconnection', (s) => (s.open(), s.fail(FakeStream.CONNECTING), s.open()), ['RECONNECTING', 'RECONNECTED']],
    ['a dropped stream refused on its return is a disconnection with error', (s) => (s.open(), s.fail(FakeStream.CONNECTING), s.fail(FakeStream.CLOSED)), ['RECONNECTING', 'DISCONNECTED_WITH_ERROR', 'DISCONNECTED']],
  ])('%s', async (_, happen, reported) => {
    await open();
    happen(FakeStream.last);
    expect(events).toEqual(['OPENED', ...reported]);
  });

  it('refuses the permissions when the stand-in says the phone refuses them, without asking the browser', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ refuse: true }))));
    const getUserMedia = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    await expect(room.requestPermissions()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('DeferredVideoRoom', () => {
  it('closes nothing and loads nothing before the first use', async () => {
    const load = vi.fn();
    await new DeferredVideoRoom(load).closeRoom();
    expect(load).not.toHaveBeenCalled();
  });
});
