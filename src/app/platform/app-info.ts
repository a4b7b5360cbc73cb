import { version } from '../../../package.json';
import { environment } from '../../environments/environment';

/** What this build says of itself where the platform cannot (browser builds). */
export const APP_INFO = {
  name: 'KIV Supervisor',
  packageName: 'com.kiv.supervisor',
  // The version the package is published under, so the footer and the server hear the same one.
  version,
  build: '42',
  release: environment.production,
};
