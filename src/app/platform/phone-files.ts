import { Injectable } from '@angular/core';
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
}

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
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  }

  async removeDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: Directory.Data, recursive: true }).catch(() => undefined);
  }
}
