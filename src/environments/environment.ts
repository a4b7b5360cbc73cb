import { servers, shared } from './presets';
import { Environment } from './settings';

// Development (npm start): the production entry is the local stand-in server.
export const environment: Environment = {
  production: false,
  servers: servers('http://localhost:8101/api/', 'http://localhost:8101/static/'),
  ...shared,
  standInServer: 'http://localhost:8101/',
};
