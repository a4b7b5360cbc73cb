import { PhoneFiles } from '../platform/phone-files';

/** The data directory in memory; display addresses look like a device's converted file addresses. */
export class MemoryFiles extends PhoneFiles {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  failMakeDirectory = false;
  dataUrls = false;

  async readText(path: string) {
    return this.files.has(path) ? atob(this.files.get(path)!) : null;
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async writeBase64(path: string, data: string) {
    this.files.set(path, data);
  }
  async readBase64(path: string) {
    return this.files.get(path) ?? null;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async removeDirectory(path: string) {
    this.dirs.delete(path);
    for (const name of [...this.files.keys()]) if (name.startsWith(path + '/')) this.files.delete(name);
  }
  async makeDirectory(path: string) {
    if (this.failMakeDirectory) throw new Error('read-only');
    this.dirs.add(path);
  }
  async displayUrl(path: string) {
    if (!this.files.has(path)) throw new Error('File not found');
    return this.dataUrls ? `data:image/jpeg;base64,${this.files.get(path)}` : `http://localhost/_capacitor_file_/data/${path}`;
  }
}
