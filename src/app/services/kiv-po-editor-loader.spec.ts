import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PhoneFiles } from '../platform/phone-files';
import { PlatformSignals } from '../platform/platform-signals';
import { DEVICE_READY_TIMEOUT_MS, KivPOEditorLoader } from './kiv-po-editor-loader';

/** A data directory held in memory. */
class MemoryFiles implements Partial<PhoneFiles> {
  constructor(readonly files: Record<string, string>) {}
  readonly readText = vi.fn(async (path: string) => this.files[path] ?? null);
  readonly exists = vi.fn(async (path: string) =>
    Object.keys(this.files).some((file) => file === path || file.startsWith(`${path}/`)),
  );
}

describe('KivPOEditorLoader', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function loader(files: MemoryFiles, deviceReady: Promise<void> = Promise.resolve()): KivPOEditorLoader {
    const signals = { ready: () => Promise.resolve(), deviceReady: () => deviceReady } as PlatformSignals;
    return new KivPOEditorLoader(signals, files as unknown as PhoneFiles, TestBed.inject(HttpBackend));
  }

  /** Answers the next request for the shipped table, once it has been made. */
  async function answerBundle(lang: string, answer: { body?: string; status?: number }): Promise<void> {
    const request = await vi.waitFor(() => http.expectOne(`i18n/${lang}.json`));
    if (answer.status) request.flush('missing', { status: answer.status, statusText: 'Not Found' });
    else request.flush(answer.body ?? '');
  }

  it('takes the data-directory copy when the device is ready and the copy reads', async () => {
    const files = new MemoryFiles({ 'i18n/es.json': '{"OK":"Vale"}' });
    const table = await firstValueFrom(loader(files).getTranslation('es'));
    expect(table).toEqual({ OK: 'Vale' });
    http.expectNone('i18n/es.json');
  });

  it.each([
    ['no i18n folder', {}],
    ['no file of that language', { 'i18n/en.json': '{"OK":"other"}' }],
    ['a copy that is not JSON', { 'i18n/es.json': '{"OK":' }],
    ['a copy that is not a table', { 'i18n/es.json': '["OK"]' }],
  ])('falls back to the shipped table with %s', async (_case, contents: Record<string, string>) => {
    const result = loader(new MemoryFiles(contents)).fetchTranslations('es');
    await answerBundle('es', { body: '{"OK":"Aceptar"}' });
    expect(await result).toEqual({ OK: 'Aceptar' });
  });

  it.each([
    ['a missing shipped file', { status: 404 }],
    ['a shipped file that is not JSON', { body: '<html>' }],
  ])('gives an empty table, never a failure, with %s', async (_case, answer) => {
    const result = loader(new MemoryFiles({})).fetchTranslations('en');
    await answerBundle('en', answer);
    expect(await result).toEqual({});
  });

  it('skips the data directory when the device is not ready within the time limit', async () => {
    vi.useFakeTimers();
    const files = new MemoryFiles({ 'i18n/en.json': '{"OK":"from the data directory"}' });
    const result = loader(files, new Promise<void>(() => undefined)).fetchTranslations('en');
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS - 1);
    http.expectNone('i18n/en.json');
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne('i18n/en.json').flush('{"OK":"shipped"}');
    expect(await result).toEqual({ OK: 'shipped' });
    expect(files.readText).not.toHaveBeenCalled();
  });

  it('uses the data directory when the device becomes ready before the time limit', async () => {
    vi.useFakeTimers();
    let signal!: () => void;
    const deviceReady = new Promise<void>((resolve) => (signal = resolve));
    const files = new MemoryFiles({ 'i18n/en.json': '{"OK":"from the data directory"}' });
    const result = loader(files, deviceReady).fetchTranslations('en');
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS - 100);
    signal();
    expect(await result).toEqual({ OK: 'from the data directory' });
  });
});
