import { expect, test } from './support/fixtures';

// No screen opens the address search modal yet; until one does, this drives the stand-in
// geocoder that the browser build's modal and address lookup use, from the app's own page.

interface Prediction {
  description: string;
}
interface GeocodeResult {
  formatted_address: string;
  address_components: { short_name: string; types: string[] }[];
  geometry: { location: { lat: number; lng: number } };
}

test.describe('stand-in geocoder of the address search', () => {
  test('predicts sample addresses for a typed text and geocodes the chosen one, from the app page without a token', async ({ app, page, control }) => {
    await app.open('/');
    await control.clearRequests();
    const { predictions, results } = await page.evaluate(async () => {
      const base = `${location.origin}/api/__geocoder/`;
      const predicted = (await (await fetch(`${base}predictions?input=${encodeURIComponent('riverside ca')}`)).json()) as { predictions: Prediction[] };
      const chosen = predicted.predictions[0].description;
      const geocoded = (await (await fetch(`${base}geocode?address=${encodeURIComponent(chosen)}`)).json()) as { results: GeocodeResult[] };
      return { predictions: predicted.predictions, results: geocoded.results };
    });

    expect(predictions.length).toBeGreaterThan(0);
    expect(predictions.length).toBeLessThanOrEqual(5);
    for (const prediction of predictions) expect(prediction.description).toMatch(/Riverside, CA \d{5}, US$/);

    const [first] = results;
    expect(first.formatted_address).toBe(predictions[0].description);
    const types = first.address_components.flatMap((component) => component.types);
    expect(types).toEqual(expect.arrayContaining(['route', 'locality', 'administrative_area_level_1', 'postal_code', 'country']));
    expect(first.address_components.find((c) => c.types.includes('locality'))?.short_name).toBe('Riverside');
    expect(first.geometry.location.lat).toBeCloseTo(33.95, 0);
    expect(first.geometry.location.lng).toBeCloseTo(-117.4, 0);

    const asked = (await control.requests()).filter((r) => r.path.startsWith('/api/__geocoder/'));
    expect(asked.map((r) => r.path)).toEqual(['/api/__geocoder/predictions', '/api/__geocoder/geocode']);
    for (const request of asked) expect(request.headers['x-kiv-token']).toBeUndefined();
  });

  test('hands back a hostile sample address as the text it is, and nothing for an empty text', async ({ request }) => {
    const hostile = await request.get('/api/__geocoder/predictions', { params: { input: 'onerror kivxss' } });
    expect(hostile.ok()).toBe(true);
    const { predictions } = (await hostile.json()) as { predictions: Prediction[] };
    expect(predictions.length).toBeGreaterThan(0);
    expect(predictions[0].description).toContain('<img src=x onerror=');

    const empty = await request.get('/api/__geocoder/predictions', { params: { input: '' } });
    expect(await empty.json()).toEqual({ predictions: [] });
    const unknown = await request.get('/api/__geocoder/geocode', { params: { address: 'Nowhere Atlantis' } });
    expect(await unknown.json()).toEqual({ results: [] });
  });
});
