import { environment } from '../../environments/environment';
import { VideoRoom, VideoRoomEventHandler, VideoRoomOptions } from './video-room';

/** What the room needs of the translation facility: its hang-up button's text. */
export interface RoomTexts {
  instant(key: string): string;
}

/**
 * In a browser: a room of the stand-in server's video service. The camera and microphone are
 * the browser's own (asked for with `getUserMedia`, unless the stand-in says the phone refuses
 * them); the other party is simulated by the stand-in, whose room stream reports who is in the
 * room and what they do, driven by its control channel. The room draws a small call bar inside
 * the app (the camera's picture, the other party's tile, a hang-up button) below any alert.
 */
export class BrowserVideoRoom extends VideoRoom {
  private media: MediaStream | undefined;
  private stream: EventSource | undefined;
  private bar: HTMLElement | undefined;
  private remoteTile: HTMLElement | undefined;
  private handler: VideoRoomEventHandler | undefined;

  constructor(
    private readonly texts: RoomTexts,
    private readonly base = environment.standInServer,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async requestPermissions(): Promise<void> {
    const answer = await fetch(new URL('video/media', this.base));
    if (!answer.ok) throw new Error(`The video service answered ${answer.status}`);
    const { refuse } = (await answer.json()) as { refuse?: unknown };
    if (refuse === true) throw new DOMException('Camera and microphone were refused', 'NotAllowedError');
    this.stopMedia();
    this.media = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  }

  async openRoom(token: string, roomName: string, handler: VideoRoomEventHandler, options: VideoRoomOptions): Promise<void> {
    this.closeStream();
    this.handler = handler;
    this.drawBar(options);
    this.report('OPENED');
    const url = new URL('video/stream', this.base);
    url.searchParams.set('token', token);
    url.searchParams.set('room', roomName);
    const stream = (this.stream = new EventSource(url));
    let connected = false;
    let reconnecting = false;
    stream.addEventListener('open', () => {
      if (reconnecting) this.report('RECONNECTED');
      reconnecting = false;
      connected = true;
    });
    stream.addEventListener('room', (event) => {
      let name: unknown;
      try {
        name = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      if (typeof name === 'string') this.report(name);
    });
    stream.addEventListener('error', () => {
      if (stream !== this.stream) return;
      if (stream.readyState === EventSource.CONNECTING) {
        // The browser tries the stream again by itself: the room is reconnecting.
        if (connected && !reconnecting) this.report('RECONNECTING');
        reconnecting = connected;
        return;
      }
      this.closeStream();
      if (connected) {
        this.report('DISCONNECTED_WITH_ERROR');
        this.report('DISCONNECTED');
      } else this.report('CONNECT_FAILURE');
    });
  }

  async closeRoom(): Promise<void> {
    this.closeStream();
    this.stopMedia();
    this.bar?.remove();
    this.bar = undefined;
    this.remoteTile = undefined;
    this.handler = undefined;
  }

  private report(name: string): void {
    if (name === 'VIDEO_TRACK_ADDED' || name === 'VIDEO_TRACK_REMOVED' || name === 'PARTICIPANT_DISCONNECTED') {
      this.remoteTile?.classList.toggle('has-video', name === 'VIDEO_TRACK_ADDED');
    }
    this.handler?.(name);
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private stopMedia(): void {
    for (const track of this.media?.getTracks() ?? []) track.stop();
    this.media = undefined;
  }

  /** The call bar, inside the app's root so that the app's alerts and overlays stay above it. */
  private drawBar(options: VideoRoomOptions): void {
    this.bar?.remove();
    const doc = this.doc;
    const bar = doc.createElement('div');
    bar.className = 'browser-video-room';
    Object.assign(bar.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: '10',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: '8px',
      padding: '8px 12px calc(8px + var(--ion-safe-area-bottom, 0px))',
      background: 'rgba(0, 0, 0, 0.75)',
      color: '#fff',
    });

    const remote = doc.createElement('div');
    remote.className = 'remote-video';
    remote.textContent = options.remoteName ?? '';
    Object.assign(remote.style, { flex: '1', minWidth: '0', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });

    const local = doc.createElement('video');
    local.className = 'local-video';
    local.muted = true;
    local.autoplay = true;
    local.playsInline = true;
    local.setAttribute('aria-hidden', 'true');
    Object.assign(local.style, { width: '72px', height: '96px', objectFit: 'cover', border: '2px solid #fff', background: '#000' });
    if (this.media) local.srcObject = this.media;

    const hangUp = doc.createElement('button');
    hangUp.type = 'button';
    hangUp.className = 'hang-up';
    hangUp.textContent = this.texts.instant('HANG_UP');
    Object.assign(hangUp.style, { minHeight: '44px', padding: '0 16px', border: '0', borderRadius: '22px', background: '#d32f2f', color: '#fff', font: 'inherit' });
    hangUp.addEventListener('click', () => this.report('HANG_UP'));

    bar.append(remote, local, hangUp);
    (doc.querySelector('ion-app') ?? doc.body).append(bar);
    this.bar = bar;
    this.remoteTile = remote;
  }
}
