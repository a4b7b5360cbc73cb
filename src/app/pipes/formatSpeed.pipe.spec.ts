import { describe, expect, it } from 'vitest';
import { formatSpeed } from './formatSpeed.pipe';

describe('formatSpeed', () => {
  it.each([
    // speed, measurement, device language, text
    [10, undefined, 'en-US', '22 MPH'],
    [10, undefined, 'es', '36 KPH'],
    [10, undefined, 'es-MX', '36 KPH'],
    [10, undefined, 'ES-es', '36 KPH'],
    [10, undefined, 'fr-FR', '22 MPH'],
    [0.2, undefined, 'es-MX', '1 KPH'],
    [0.2, undefined, 'en', '0 MPH'],
    // halves round upward: 2.5 km/h and 0.5 mph
    [2.5 / 3.6, 'metric', 'en', '3 KPH'],
    [0.5 / 2.2369362920544, 'imperial', 'es', '1 MPH'],
    [0, undefined, 'en', '0 MPH'],
    [0, undefined, 'es', '0 KPH'],
    [-4, undefined, 'en', '0 MPH'],
    [-4, 'METRIC', 'en', '0 KPH'],
    [null, undefined, 'es', '0 KPH'],
    [undefined, undefined, 'en', '0 MPH'],
    // the measurement wins over the language, in any letter case; an unknown one is imperial
    [10, 'Metric', 'en', '36 KPH'],
    [10, 'imperial', 'es', '22 MPH'],
    [10, 'nautical', 'es', '22 MPH'],
  ])('%s m/s, %s, device %s gives %s', (speed, measurement, language, text) => {
    expect(formatSpeed(speed, measurement, language)).toBe(text);
  });
});
