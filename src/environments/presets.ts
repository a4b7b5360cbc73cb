import { Environment } from './settings';

/** Server presets shared by every build; only the production entry differs per build. */
export function servers(production: string, productionStatic: string): Environment['servers'] {
  return {
    PRODUCTION_HOST: { api: production, static: productionStatic },
    STAGING_HOST: { api: 'https://staging.kiv-monitoring.net/api/', static: 'https://staging-static.kiv-monitoring.net/' },
    AWS_DEV: { api: 'https://dev.kiv-monitoring.net/api/', static: 'https://dev-static.kiv-monitoring.net/' },
    ALPHA1_HOST: { api: 'https://alpha1.kiv-monitoring.net/api/', static: 'https://alpha1-static.kiv-monitoring.net/' },
    ALPHA2_HOST: { api: 'https://alpha2.kiv-monitoring.net/api/', static: 'https://alpha2-static.kiv-monitoring.net/' },
    LOCAL_DEV_HOST: { api: 'http://localhost:8101/api/', static: 'http://localhost:8101/static/' },
  };
}

export const shared = {
  exampleApiHost: 'https://example.kiv-monitoring.net/api/',
  exampleStaticHost: 'https://example-static.kiv-monitoring.net/',
  developerCredentials: { username: 'kivdeveloper', password: 'choose-server' },
  mapsKey: 'browser-maps-key',
  analyticsMeasurementId: 'G-KIVSUP0001',
  documentViewer: 'https://docs.google.com/viewer',
  internalServerMarker: '.kiv-internal.',
  supportNumbers: [
    { description: 'KIV Support', number: '8005550100' },
    { description: 'KIV Supervisor Support', number: '8005550101' },
  ],
};
