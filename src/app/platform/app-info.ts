import { environment } from '../../environments/environment';

/** What this build says of itself where the platform cannot (browser builds). */
export const APP_INFO = {
  name: 'KIV Supervisor',
  packageName: 'com.kiv.supervisor',
  version: '3.1.0',
  build: '42',
  release: environment.production,
};
