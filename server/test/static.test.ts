import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { OFFICER_ID, PARTICIPANT1_ID } from '../src/data/accounts.js';

describe('headshots', () => {
  const app = buildServer();

  it.each([16, 28, 50, 150])('serves a %i-pixel JPEG per user, the same every time', async (size) => {
    const url = `/static/img/headshots/${size}/${OFFICER_ID}.jpg?_cb=123`;
    const first = await app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    const image = jpeg.decode(first.rawPayload);
    expect([image.width, image.height]).toEqual([size, size]);
    expect((await app.inject({ method: 'GET', url })).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('draws different users differently', async () => {
    const a = await app.inject({ method: 'GET', url: `/static/img/headshots/50/${OFFICER_ID}.jpg` });
    const b = await app.inject({ method: 'GET', url: `/static/img/headshots/50/${PARTICIPANT1_ID}.jpg` });
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });

  it.each([
    `/static/img/headshots/50/unknown-user.jpg`,
    `/static/img/headshots/64/${OFFICER_ID}.jpg`,
    `/static/img/headshots/50/${OFFICER_ID}.png`,
    `/static/img/headshots/50/..%2F${OFFICER_ID}.jpg`,
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('single-page app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>KIV</title>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  const app = buildServer({ appDir: dir });

  it('serves files, and index.html for deep links of the app', async () => {
    expect((await app.inject({ method: 'GET', url: '/main.js' })).body).toBe('console.log(1)');
    for (const url of ['/', '/tabs/home', '/participant/abc/map?x=1']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>KIV</title>');
    }
  });

  it('keeps 404 for unknown API and static paths', async () => {
    for (const url of ['/api/nothing/here', '/static/nothing.png']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toEqual({ message: 'Not found' });
    }
  });
});
