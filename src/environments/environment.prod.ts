import { servers, shared } from './presets';
import { Environment } from './settings';

export const environment: Environment = {
  production: true,
  servers: servers('https://supervisor.kiv-monitoring.net/api/', 'https://static.kiv-monitoring.net/'),
  ...shared,
  analytics: true,
  standInServer: 'https://supervisor.kiv-monitoring.net/',
};
