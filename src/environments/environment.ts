import { servers, shared } from './presets';
import { Environment } from './settings';

// Development (npm start): the production entry is the local stand-in server.
export const environment: Environment = {
  production: false,
  servers: servers('http://localhost:8101/api/', 'http://localhost:8101/static/'),
  ...shared,
  // Off: development talks to no analytics service.
  analytics: false,
  standInServer: 'http://localhost:8101/',
};
