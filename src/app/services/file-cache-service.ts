import { Injectable, inject } from '@angular/core';
import murmurhash from 'murmurhash';
import { Observable, Subject } from 'rxjs';
import { PhoneFiles } from '../platform/phone-files';
import { KivConfigEntity } from '../entities/kivConfig';
import { StorageService } from './storage-service';

/**
 * Keeps copies of static-file pictures (headshots above all) in the data directory's
 * "cache" folder, named by a hash of their full address. A file present under its name
 * is the copy: there is no index and no expiry.
 */
@Injectable({ providedIn: 'root' })
export class FileCacheService {
  static readonly CACHE_DIR = 'cache';
  /** The hash takes its seed modulo 2^32, i.e. 1608166682. */
  static readonly HASH_SEED = 14493068570;

  private readonly files = inject(PhoneFiles);
  private readonly storage = inject(StorageService);

  /** Completes when the cache folder is prepared; every operation waits for it. */
  ready: Promise<void> = this.prepare();

  private readonly updates = new Subject<string>();
  // One download per file at a time: displays of a picture that is on its way share it,
  // so two transfers never write the same file.
  private readonly downloads = new Map<string, Promise<string>>();

  /** The relative path of every picture just downloaded by `get`. */
  getUpdates(): Observable<string> {
    return this.updates.asObservable();
  }

  /** The address a picture element should show for `path` (relative to the static-file address). */
  async get(path: string): Promise<string> {
    await this.ready;
    const url = await this.fullUrl(path);
    const fileName = this.getHashedFilename(url);
    const pending = this.downloads.get(fileName);
    if (pending) return pending;

    if (await this.exists(url)) return this.localUrl(fileName);

    const raced = this.downloads.get(fileName);
    if (raced) return raced;
    const download = this.download(url).then((localUrl) => {
      this.updates.next(path);
      return localUrl;
    });
    this.downloads.set(fileName, download);
    const forget = () => this.downloads.delete(fileName);
    download.then(forget, forget);
    return download;
  }

  /** Whether the copy of the full address `url` is in the cache folder; any failure means no. */
  async exists(url: string): Promise<boolean> {
    await this.ready;
    try {
      return await this.files.exists(this.cachePath(this.getHashedFilename(url)));
    } catch {
      return false;
    }
  }

  /** Downloads `url` into its cache file and completes with the file's local address. */
  async download(url: string): Promise<string> {
    await this.ready;
    // Addresses come from records, so only files under the static-file address are fetched.
    await this.assertStaticUrl(url);
    const fileName = this.getHashedFilename(url);
    // A plain fetch: static files go out without the app's headers and token.
    const response = await fetch(this.addCacheBuster(url), { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}`);
    // The whole body is read before anything is written, so a broken transfer leaves no file.
    const data = toBase64(new Uint8Array(await response.arrayBuffer()));
    const target = this.cachePath(fileName);
    try {
      await this.files.writeBase64(target, data);
    } catch (error) {
      await this.files.remove(target).catch(() => undefined);
      throw error;
    }
    return this.localUrl(fileName);
  }

  /** Deletes the copy of `path` and gets it again; null when getting it fails. */
  async refresh(path: string): Promise<string | null> {
    await this.remove(path);
    try {
      return await this.get(path);
    } catch (error) {
      console.error('Refresh failed: ', error);
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    await this.ready;
    const url = await this.fullUrl(path);
    if (await this.exists(url)) {
      await this.files.remove(this.cachePath(this.getHashedFilename(url)));
    }
  }

  /** Deletes the whole cache folder and prepares it again. */
  async clear(): Promise<void> {
    await this.ready;
    await this.files.removeDirectory(FileCacheService.CACHE_DIR);
    this.ready = this.prepare();
    await this.ready;
  }

  /**
   * The hash of the full address, then "." and the address's extension. An extension that is
   * not plain letters and digits (an address without one, whose last "." sits in the host or
   * a folder name) is left off, so the name never holds a folder separator.
   */
  getHashedFilename(url: string): string {
    const hash = murmurhash.v3(url, FileCacheService.HASH_SEED % 2 ** 32);
    const dot = url.lastIndexOf('.');
    const extension = dot < 0 ? '' : url.slice(dot + 1);
    return /^[A-Za-z0-9]+$/.test(extension) ? `${hash}.${extension}` : `${hash}`;
  }

  /** Appends a "_cb" parameter with the current time, so no cache on the way serves an older copy. */
  addCacheBuster(url: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}_cb=${Date.now()}`;
  }

  private prepare(): Promise<void> {
    const ready = this.initialize();
    // Failures surface in the operations that wait for it; no unhandled rejection meanwhile.
    ready.catch(() => undefined);
    return ready;
  }

  private async initialize(): Promise<void> {
    const dir = FileCacheService.CACHE_DIR;
    let present = false;
    try {
      present = await this.files.exists(dir);
    } catch {
      present = false;
    }
    if (!present) {
      await this.files.remove(dir).catch(() => undefined);
      await this.files.makeDirectory(dir);
    }
  }

  private async fullUrl(path: string): Promise<string> {
    const staticHost = await this.storage.getKivConfig<string>(KivConfigEntity.STATIC_HOST);
    return `${staticHost ?? ''}${path}`;
  }

  private async assertStaticUrl(url: string): Promise<void> {
    const staticHost = await this.storage.getKivConfig<string>(KivConfigEntity.STATIC_HOST);
    if (!staticHost || !isUnder(url, staticHost)) {
      throw new Error('Refusing to download a file outside the static-file address');
    }
  }

  private cachePath(fileName: string): string {
    return `${FileCacheService.CACHE_DIR}/${fileName}`;
  }

  private async localUrl(fileName: string): Promise<string> {
    const url = await this.files.displayUrl(this.cachePath(fileName));
    // Inline data has no cache to bust, and a parameter would corrupt it.
    return /^(data|blob):/i.test(url) ? url : this.addCacheBuster(url);
  }
}

/** Whether `url`, once resolved ("..", "%2e%2e", "@", backslashes), still lies under `base`. */
function isUnder(url: string, base: string): boolean {
  try {
    const resolved = new URL(url);
    const root = new URL(base);
    const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
    return (
      resolved.origin === root.origin &&
      resolved.username === root.username &&
      resolved.password === root.password &&
      (resolved.pathname + '/').startsWith(rootPath)
    );
  } catch {
    return false;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
