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
  /** Browser builds: where the push and video stand-ins listen (the stand-in server). */
  standInServer: string;
}
