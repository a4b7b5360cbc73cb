/** The options the call screen hands to the video room when it opens one. */
export interface VideoRoomOptions {
  /** The connection-error text the room shows when it cannot connect. */
  i18nConnectionError: string;
  /** The app, not the room, handles a hang-up. */
  hangUpInApp: boolean;
  /** The app, not the room, handles errors. */
  handleErrorInApp: boolean;
  /** Whether the room shows its own video status. */
  videoStatus: boolean;
  /** The other party's name, or null. */
  remoteName: string | null;
}

/** Receives the name of each event of an open room ("PARTICIPANT_CONNECTED", "HANG_UP", …). */
export type VideoRoomEventHandler = (event: string) => void;

/**
 * A video room of the video service: it asks for camera and microphone, presents the call and
 * reports what happens in it by event names.
 */
export abstract class VideoRoom {
  /** Asks for the permissions of a call; fails when they are refused. */
  abstract requestPermissions(): Promise<void>;
  /** Opens the room `roomName` with its access token; every later fact arrives through `handler`. */
  abstract openRoom(token: string, roomName: string, handler: VideoRoomEventHandler, options: VideoRoomOptions): Promise<void>;
  /** Closes the room, whether or not one was opened. */
  abstract closeRoom(): Promise<void>;
}

/** Loads its implementation on first use, so that no room code is start-up code. */
export class DeferredVideoRoom extends VideoRoom {
  private room?: Promise<VideoRoom>;

  constructor(private readonly load: () => Promise<VideoRoom>) {
    super();
  }

  private get loaded(): Promise<VideoRoom> {
    this.room ??= this.load().catch((error: unknown) => {
      this.room = undefined;
      throw error;
    });
    return this.room;
  }

  async requestPermissions(): Promise<void> {
    return (await this.loaded).requestPermissions();
  }

  async openRoom(token: string, roomName: string, handler: VideoRoomEventHandler, options: VideoRoomOptions): Promise<void> {
    return (await this.loaded).openRoom(token, roomName, handler, options);
  }

  async closeRoom(): Promise<void> {
    // Nothing was loaded, so nothing can be open.
    if (!this.room) return;
    return (await this.loaded).closeRoom();
  }
}

/**
 * On a phone: no video room plug-in installs with this app's Capacitor version, so the phone
 * build has no room. Every call fails at its permission request, which ends it as failed.
 */
export class UnbuiltDeviceVideoRoom extends VideoRoom {
  async requestPermissions(): Promise<void> {
    throw new Error('The video room is not built for phones');
  }

  async openRoom(): Promise<void> {
    throw new Error('The video room is not built for phones');
  }

  async closeRoom(): Promise<void> {
    // nothing was opened
  }
}
