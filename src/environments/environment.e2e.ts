import { servers, shared } from './presets';
import { Environment } from './settings';

// Production build served by the stand-in server itself: its API is on the same origin.
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8101' : location.origin;

export const environment: Environment = {
  production: true,
  servers: servers(`${origin}/api/`, `${origin}/static/`),
  ...shared,
  // Off: the demo and the e2e runs talk to no outside host.
  analytics: false,
  standInServer: `${origin}/`,
};
