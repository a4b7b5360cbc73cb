import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PhoneFiles } from '../platform/phone-files';
import { FileCacheService } from '../services/file-cache-service';
import { MemoryFiles } from '../services/file-cache-service.testing';
import { StorageService } from '../services/storage-service';
import { CacheImageDirective, DEFAULT_HEADSHOT } from './cache-image.directive';
import { afterPaint } from '../services/frames';

@Component({
  standalone: true,
  imports: [CacheImageDirective],
  template: `@for (path of paths(); track $index) {
    <img appCacheImage [cacheSrc]="path" />
  }`,
})
class HostComponent {
  paths = signal<string[]>([]);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The directive looks its picture up after the next frame, or after its wait for one gives up
 * (a busy machine may draw none in time): wait longer than it does.
 */
const drawn = () => afterPaint(250);

async function render(paths: string[]) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.paths.set(paths);
  fixture.detectChanges();
  await drawn();
  for (let i = 0; i < 5; i++) await flush();
  const sources = () => [...fixture.nativeElement.querySelectorAll('img')].map((img: HTMLImageElement) => img.getAttribute('src'));
  return { fixture, sources };
}

describe('CacheImageDirective', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('with a stand-in cache', () => {
    const updates = new Subject<string>();
    const cache = { get: vi.fn(), getUpdates: () => updates.asObservable() };

    beforeEach(() => {
      cache.get.mockReset();
      TestBed.configureTestingModule({ providers: [{ provide: FileCacheService, useValue: cache }] });
    });

    it('shows the address from the cache and reloads on an update of its own path only', async () => {
      cache.get.mockResolvedValueOnce('local://one?_cb=1').mockResolvedValueOnce('local://one?_cb=2');
      const { sources } = await render(['img/headshots/50/u1.jpg']);
      expect(sources()).toEqual(['local://one?_cb=1']);
      expect(console.log).toHaveBeenCalledWith('Got URL from file cache service: ', 'local://one?_cb=1');

      updates.next('img/headshots/50/other.jpg');
      await flush();
      expect(cache.get).toHaveBeenCalledTimes(1);
      updates.next('img/headshots/50/u1.jpg');
      await flush();
      expect(sources()).toEqual(['local://one?_cb=2']);
    });

    it('looks the picture up only after the rows around it are drawn, and not at all once removed', async () => {
      cache.get.mockResolvedValue('local://one');
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.paths.set(['img/headshots/50/u1.jpg']);
      fixture.detectChanges();
      await flush();
      expect(cache.get).not.toHaveBeenCalled();
      await drawn();
      expect(cache.get).toHaveBeenCalledTimes(1);

      fixture.componentInstance.paths.set(['img/headshots/50/u2.jpg']);
      fixture.detectChanges();
      fixture.componentInstance.paths.set([]);
      fixture.detectChanges();
      await drawn();
      expect(cache.get).toHaveBeenCalledTimes(1);
    });

    it('falls back to the default picture when the cache fails', async () => {
      cache.get.mockRejectedValue(new Error('HTTP 404'));
      const { sources } = await render(['img/headshots/50/none.jpg']);
      expect(sources()).toEqual([DEFAULT_HEADSHOT]);
      expect(console.error).toHaveBeenCalledWith('Error fetching file, falling back: ', 'HTTP 404');
    });

    it('keeps the picture of the latest binding when an earlier one answers late', async () => {
      let answerFirst!: (url: string) => void;
      cache.get.mockImplementation((path: string) =>
        path === 'first.jpg' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve('local://second'),
      );
      const { fixture, sources } = await render(['first.jpg']);
      fixture.componentInstance.paths.set(['second.jpg']);
      fixture.detectChanges();
      await drawn();
      answerFirst('local://first');
      await flush();
      expect(sources()).toEqual(['local://second']);
    });
  });

  it('downloads a picture shown by several elements once, and all end with the local copy', async () => {
    const files = new MemoryFiles();
    const fetchMock = vi.fn(async () => ({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }));
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        { provide: PhoneFiles, useValue: files },
        { provide: StorageService, useValue: { getKivConfig: async () => 'http://localhost:8101/static/' } },
      ],
    });
    const { sources } = await render(['img/headshots/50/u1.jpg', 'img/headshots/50/u1.jpg', 'img/headshots/50/u1.jpg']);
    for (let i = 0; i < 5; i++) await flush();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sources()).toHaveLength(3);
    for (const src of sources()) expect(src).toMatch(/^http:\/\/localhost\/_capacitor_file_\/data\/cache\/\d+\.jpg\?_cb=\d+$/);
  });
});
