/** Shape of the build settings; one file per build configuration fills it. */
export interface ServerPreset {
  /** API base address ("HOST"), with its closing slash. */
  api: string;
  /** Static-file base address ("STATIC_HOST") that belongs to it. */
  static: string;
}

export interface SupportNumber {
  description: string;
  number: string;
}

export interface Environment {
  production: boolean;
  servers: {
    PRODUCTION_HOST: ServerPreset;
    STAGING_HOST: ServerPreset;
    AWS_DEV: ServerPreset;
    ALPHA1_HOST: ServerPreset;
    ALPHA2_HOST: ServerPreset;
    LOCAL_DEV_HOST: ServerPreset;
  };
  /** Examples shown by the custom endpoint dialogs of the sign-in page. */
  exampleApiHost: string;
  exampleStaticHost: string;
  /** Typing this pair on the sign-in page opens the server chooser; never sent anywhere. */
  developerCredentials: { username: string; password: string };
  mapsKey: string;
  /** Whether this build sends page views: only then is the analytics tag loaded. */
  analytics: boolean;
  analyticsMeasurementId: string;
  supportNumbers: SupportNumber[];
  /** The online document viewer's page; "?url=" and the encoded file address follow it. */
  documentViewer: string;
  /**
   * Text that stands in the host names of the per-developer internal servers: attachments of a
   * static-file address holding it open directly, since the outside viewer cannot reach them.
   */
  internalServerMarker: string;
  /** Browser builds: where the push and video stand-ins listen (the stand-in server). */
  standInServer: string;
}
