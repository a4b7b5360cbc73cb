import { environment } from '../../environments/environment';

/** The flat object of named values that a push notification carries. */
export type PushPayload = Record<string, unknown>;
export type PushHandler = (data: PushPayload) => void;

/**
 * The Pushy push service. Each listener setter replaces the listener set before.
 * `register` answers later with the device token, or fails with Pushy's error.
 */
export abstract class PushPlugin {
  abstract listen(): void;
  abstract setNotificationIcon(resourceName: string): void;
  abstract requestStoragePermission(): void;
  abstract register(): Promise<string>;
  abstract setNotificationListener(handler: PushHandler): void;
  abstract setNotificationClickListener(handler: PushHandler): void;
}

/** What the `pushy-cordova` plug-in puts on `window.Pushy`. */
interface PushyGlobal {
  listen(): void;
  setNotificationIcon(resourceName: string): void;
  requestStoragePermission(): void;
  register(callback: (error: unknown, deviceToken: string) => void): void;
  setNotificationListener(handler: (data: PushPayload) => void): void;
  setNotificationClickListener(handler: (data: PushPayload) => void): void;
}

/** On a phone: the Pushy plug-in itself. A missing plug-in fails every call. */
export class CordovaPushPlugin extends PushPlugin {
  private get pushy(): PushyGlobal {
    const pushy = (window as unknown as { Pushy?: PushyGlobal }).Pushy;
    if (!pushy) throw new Error('The Pushy plug-in is not installed');
    return pushy;
  }

  listen(): void {
    this.pushy.listen();
  }

  setNotificationIcon(resourceName: string): void {
    this.pushy.setNotificationIcon(resourceName);
  }

  requestStoragePermission(): void {
    this.pushy.requestStoragePermission();
  }

  register(): Promise<string> {
    const pushy = this.pushy;
    return new Promise((resolve, reject) =>
      pushy.register((error, deviceToken) => (error ? reject(error) : resolve(deviceToken))),
    );
  }

  setNotificationListener(handler: PushHandler): void {
    this.pushy.setNotificationListener(handler);
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.pushy.setNotificationClickListener(handler);
  }
}

/** Where the browser stand-in keeps its device token, as Pushy keeps its own in shared storage. */
export const BROWSER_PUSH_TOKEN_KEY = 'kiv-push-device-token';

/**
 * In a browser: the stand-in server plays Pushy. It hands out device tokens and
 * delivers each token's notifications over a server-sent event stream, "notification"
 * for a receipt and "click" for a tap on the phone's own notification.
 */
export class BrowserPushPlugin extends PushPlugin {
  private notificationHandler: PushHandler | undefined;
  private clickHandler: PushHandler | undefined;
  private stream: EventSource | undefined;
  private streamToken: string | undefined;

  constructor(private readonly base = environment.standInServer) {
    super();
  }

  listen(): void {
    const token = this.storedToken();
    if (token) this.connect(token);
  }

  setNotificationIcon(): void {
    // a browser notification has no small icon
  }

  requestStoragePermission(): void {
    // the browser's own storage needs no permission
  }

  async register(): Promise<string> {
    // Like Pushy, a device that registered before keeps its token.
    let token = this.storedToken();
    if (!token) {
      const response = await fetch(new URL('push/register', this.base), { method: 'POST' });
      if (!response.ok) throw new Error(`Registration refused with status ${response.status}`);
      const answer: unknown = await response.json();
      const fresh = (answer as { token?: unknown } | null)?.token;
      if (typeof fresh !== 'string' || fresh === '') throw new Error('Registration answered without a token');
      token = fresh;
      localStorage.setItem(BROWSER_PUSH_TOKEN_KEY, token);
    }
    this.connect(token);
    return token;
  }

  setNotificationListener(handler: PushHandler): void {
    this.notificationHandler = handler;
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.clickHandler = handler;
  }

  private storedToken(): string | null {
    return localStorage.getItem(BROWSER_PUSH_TOKEN_KEY);
  }

  private connect(token: string): void {
    if (this.stream && this.streamToken === token) return;
    this.stream?.close();
    const url = new URL('push/stream', this.base);
    url.searchParams.set('token', token);
    this.streamToken = token;
    this.stream = new EventSource(url);
    this.stream.addEventListener('notification', (event) => this.deliver(this.notificationHandler, event));
    this.stream.addEventListener('click', (event) => this.deliver(this.clickHandler, event));
  }

  private deliver(handler: PushHandler | undefined, event: Event): void {
    if (!handler) return;
    let data: unknown;
    try {
      data = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) handler(data as PushPayload);
  }
}
