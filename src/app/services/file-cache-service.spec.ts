import { TestBed } from '@angular/core/testing';
import murmurhash from 'murmurhash';
import { firstValueFrom, take, toArray } from 'rxjs';
import { PhoneFiles } from '../platform/phone-files';
import { FileCacheService } from './file-cache-service';
import { MemoryFiles } from './file-cache-service.testing';
import { StorageService } from './storage-service';

const STATIC_HOST = 'http://localhost:8101/static/';
const HEADSHOT = 'img/headshots/50/user-1.jpg';
const PICTURE = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

function setUp(options: { files?: MemoryFiles; status?: number; staticHost?: string } = {}) {
  const files = options.files ?? new MemoryFiles();
  const config: Record<string, string> = { STATIC_HOST: options.staticHost ?? STATIC_HOST };
  const storage = { getKivConfig: vi.fn(async (key: string) => config[key] ?? null) };
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => ({
    ok: (options.status ?? 200) < 400,
    status: options.status ?? 200,
    arrayBuffer: async () => PICTURE.buffer.slice(0),
  }));
  vi.stubGlobal('fetch', fetchMock);
  // A test may restart the service over the same files: each start is a fresh injector.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneFiles, useValue: files },
      { provide: StorageService, useValue: storage },
    ],
  });
  const service = TestBed.inject(FileCacheService);
  return { service, files, config, fetchMock };
}

const nameOf = (url: string) => `${murmurhash.v3(url, 1608166682)}.jpg`;

describe('FileCacheService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('file names', () => {
    const { service } = setUp();

    // Published test vectors of MurmurHash3 x86 32-bit (key, seed, unsigned result).
    it.each([
      ['', 0, 0],
      ['', 1, 0x514e28b7],
      ['', 0xffffffff, 0x81f16f39],
      ['test', 0, 0xba6bd213],
      ['hello', 0, 0x248bfa47],
      ['Hello, world!', 1234, 0xfaf6cdb3],
      ['The quick brown fox jumps over the lazy dog', 0x9747b28c, 0x2fa826cd],
    ])('the package hashes %j with seed %i to %i', (key, seed, expected) => {
      expect(murmurhash.v3(key, seed)).toBe(expected);
    });

    // Names computed with a separate implementation of the algorithm, seed 14493068570 mod 2^32.
    it.each([
      ['http://localhost:8101/static/img/headshots/50/abc.jpg', '813684926.jpg'],
      ['http://localhost:8101/static/img/headshots/50/5e0f1c2a-7b3d-4c8e-9a10-000000000001.jpg', '1597677854.jpg'],
      ['https://static.kiv-monitoring.net/img/headshots/150/5e0f1c2a-7b3d-4c8e-9a10-000000000001.jpg', '1488407655.jpg'],
    ])('name %s as %s', (url, name) => {
      expect(FileCacheService.HASH_SEED % 2 ** 32).toBe(1608166682);
      expect(service.getHashedFilename(url)).toBe(name);
    });

    it.each([
      'http://127.0.0.1:8101/static/downloads/get_signature_data/42',
      'http://files.example.org/pictures/7',
      'http://localhost:8101/static/img/headshots/50/user-1.jpg?v=2',
      'http://localhost:8101/static/dir.d/x',
    ])('leave off an extension that is not one: %s', (url) => {
      expect(service.getHashedFilename(url)).toMatch(/^\d+$/);
    });
  });

  it('adds "_cb" with the time after "?" or, when the address has one, after "&"', () => {
    const { service } = setUp();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(service.addCacheBuster('http://h/static/a.jpg')).toBe('http://h/static/a.jpg?_cb=1700000000123');
    expect(service.addCacheBuster('http://h/static/a.jpg?size=2')).toBe('http://h/static/a.jpg?size=2&_cb=1700000000123');
  });

  it('downloads a picture once, then serves the copy with a fresh "_cb", also after a restart', async () => {
    const { service, files, fetchMock } = setUp();
    const emitted = firstValueFrom(service.getUpdates().pipe(take(1), toArray()));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const fileName = nameOf(STATIC_HOST + HEADSHOT);

    const first = await service.get(HEADSHOT);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [fetchedUrl, init] = fetchMock.mock.calls[0];
    expect(fetchedUrl).toBe(`${STATIC_HOST}${HEADSHOT}?_cb=1000`);
    expect(init).toEqual({ credentials: 'omit' }); // no app headers, no token
    expect(files.files.get(`cache/${fileName}`)).toBe(btoa('GIF89a'));
    expect(first).toBe(`http://localhost/_capacitor_file_/data/cache/${fileName}?_cb=1000`);
    await expect(emitted).resolves.toEqual([HEADSHOT]);

    now.mockReturnValue(2000);
    expect(await service.get(HEADSHOT)).toBe(`http://localhost/_capacitor_file_/data/cache/${fileName}?_cb=2000`);
    const restarted = setUp({ files });
    expect(await restarted.service.get(HEADSHOT)).toContain('_cb=2000');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(restarted.fetchMock).not.toHaveBeenCalled();
  });

  it('shares one download between displays that ask for the same missing picture at once', async () => {
    const { service, fetchMock } = setUp();
    const updates: string[] = [];
    service.getUpdates().subscribe((path) => updates.push(path));
    const [a, b, c] = await Promise.all([service.get(HEADSHOT), service.get(HEADSHOT), service.get(HEADSHOT)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(updates).toEqual([HEADSHOT]);
  });

  it('hands out inline picture data without a cache buster', async () => {
    const files = new MemoryFiles();
    files.dataUrls = true;
    const { service } = setUp({ files });
    expect(await service.get(HEADSHOT)).toBe(`data:image/jpeg;base64,${btoa('GIF89a')}`);
  });

  it('fails a download the server refuses, keeps no file and emits nothing; the next display tries again', async () => {
    const { service, files, fetchMock } = setUp({ status: 404 });
    const updates: string[] = [];
    service.getUpdates().subscribe((path) => updates.push(path));
    await expect(service.get(HEADSHOT)).rejects.toThrow('404');
    expect([...files.files.keys()]).toEqual([]);
    await expect(service.get(HEADSHOT)).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(updates).toEqual([]);
  });

  it('fetches again under a new name after the static-file address changes', async () => {
    const { service, files, config, fetchMock } = setUp();
    await service.get(HEADSHOT);
    config['STATIC_HOST'] = 'https://files.example.org/static/';
    await service.get(HEADSHOT);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1][0]).toMatch(/^https:\/\/files\.example\.org\/static\/img\/headshots\/50\/user-1\.jpg\?_cb=/);
    expect(files.files.size).toBe(2);
  });

  describe('downloads only from the static-file address', () => {
    it.each([
      [STATIC_HOST, '../api/kiv/jwt'],
      [STATIC_HOST, '%2e%2e/api/kiv/jwt'],
      [STATIC_HOST, '..\\api\\kiv\\jwt'],
      ['http://localhost:8101', '@evil.example/x.jpg'],
      ['http://localhost:8101', '.evil.example/x.jpg'],
    ])('refuses %s + %s', async (staticHost, path) => {
      const { service, fetchMock, files } = setUp({ staticHost });
      await expect(service.get(path)).rejects.toThrow('outside the static-file address');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(files.files.size).toBe(0);
    });

    it('refuses a full address elsewhere, and any download while no address is configured', async () => {
      const { service, config, fetchMock } = setUp();
      await expect(service.download('http://evil.example/static/x.jpg')).rejects.toThrow();
      delete config['STATIC_HOST'];
      await expect(service.get('http://evil.example/x.jpg')).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  it('refresh deletes the copy and downloads it again; a failing download gives null', async () => {
    const { service, fetchMock } = setUp();
    await service.get(HEADSHOT);
    expect(await service.refresh(HEADSHOT)).toContain('/cache/');
    expect(fetchMock).toHaveBeenCalledTimes(2);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchMock.mockResolvedValueOnce({ ok: false, status: 500, arrayBuffer: async () => new ArrayBuffer(0) });
    await expect(service.refresh(HEADSHOT)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Refresh failed: ', expect.any(Error));
    expect(await service.exists(STATIC_HOST + HEADSHOT)).toBe(false);
  });

  it('a refresh whose delete fails fails too; a clear whose delete fails fails and keeps the folder ready', async () => {
    const { service, files, fetchMock } = setUp();
    await service.get(HEADSHOT);
    vi.spyOn(files, 'remove').mockRejectedValueOnce(new Error('busy'));
    await expect(service.refresh(HEADSHOT)).rejects.toThrow('busy');
    vi.spyOn(files, 'removeDirectory').mockRejectedValueOnce(new Error('busy'));
    const ready = service.ready;
    await expect(service.clear()).rejects.toThrow('busy');
    expect(service.ready).toBe(ready);
    // The copy is still there and still served.
    expect(await service.get(HEADSHOT)).toContain('/cache/');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('remove deletes only the copy of that path', async () => {
    const { service, files } = setUp();
    await service.get(HEADSHOT);
    await service.get('img/headshots/16/user-1.jpg');
    await service.remove(HEADSHOT);
    await service.remove('img/headshots/150/never-cached.jpg');
    expect([...files.files.keys()]).toEqual([`cache/${nameOf(STATIC_HOST + 'img/headshots/16/user-1.jpg')}`]);
  });

  it('clear empties and prepares the folder again; the next display downloads afresh', async () => {
    const { service, files, fetchMock } = setUp();
    await service.get(HEADSHOT);
    await service.clear();
    expect(files.dirs.has('cache')).toBe(true);
    expect(files.files.size).toBe(0);
    await service.get(HEADSHOT);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('creates the folder when missing; when it cannot, every operation fails', async () => {
    const files = new MemoryFiles();
    const made = vi.spyOn(files, 'makeDirectory');
    await setUp({ files }).service.ready;
    expect(made).toHaveBeenCalledWith('cache');
    await setUp({ files }).service.ready;
    expect(made).toHaveBeenCalledTimes(1);

    const broken = new MemoryFiles();
    broken.failMakeDirectory = true;
    const { service, fetchMock } = setUp({ files: broken });
    await expect(service.get(HEADSHOT)).rejects.toThrow('read-only');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
