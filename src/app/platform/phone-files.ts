import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { messageOf } from '../services/error-text';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the app's data directory. The filesystem plug-in's web implementation keeps
 * them in IndexedDB, so one class serves both platforms.
 */
export abstract class PhoneFiles {
  /** The text of a file, or null when it does not exist or cannot be read. */
  abstract readText(path: string): Promise<string | null>;
  abstract exists(path: string): Promise<boolean>;
  abstract writeBase64(path: string, data: string): Promise<void>;
  abstract readBase64(path: string): Promise<string | null>;
  abstract remove(path: string): Promise<void>;
  abstract removeDirectory(path: string): Promise<void>;
  /** Creates a folder (and its parents); fails when it cannot. */
  abstract makeDirectory(path: string): Promise<void>;
  /** An address from which the web view can load the file, e.g. as a picture. Fails when it is missing. */
  abstract displayUrl(path: string): Promise<string>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

@Injectable()
export class CapacitorPhoneFiles extends PhoneFiles {
  async readText(path: string): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof result.data === 'string' ? result.data : await result.data.text();
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async writeBase64(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  }

  async readBase64(path: string): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({ path, directory: Directory.Data });
      return typeof result.data === 'string' ? result.data : null;
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(ignoreMissing);
  }

  async removeDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: Directory.Data, recursive: true }).catch(ignoreMissing);
  }

  async makeDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
  }

  async displayUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    return Capacitor.convertFileSrc(uri);
  }
}

/** The plug-in's web implementation keeps files in IndexedDB, which has no address: the bytes are inlined. */
@Injectable()
export class BrowserPhoneFiles extends CapacitorPhoneFiles {
  override async displayUrl(path: string): Promise<string> {
    const data = await this.readBase64(path);
    if (data === null) throw new Error('File not found');
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return `data:${MIME_TYPES[extension] ?? 'application/octet-stream'};base64,${data}`;
  }
}

/** Removing what is already gone counts as done; any other failure is the caller's to handle. */
export function ignoreMissing(error: unknown): void {
  if (/does not exist|not found|no such file/i.test(messageOf(error))) return;
  throw error;
}
