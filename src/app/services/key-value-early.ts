// The key-value store, opened once: by the start first thing (beside the bootstrap, since every
// read of the configuration waits for it), or else by the store service when it is made.
import type { Storage } from '@ionic/storage';

export const KEY_VALUE_STORE_NAME = '__kiv_participant';

let opening: Promise<Storage> | undefined;

export function openKeyValueStore(): Promise<Storage> {
  opening ??= import('@ionic/storage').then(({ Drivers, Storage }) => {
    // IndexedDB in the browser and in the device's web view alike. A SQLite backing would
    // need the extra localforage-cordovasqlitedriver package, and WebSQL is gone from
    // current web views; local storage is the last resort.
    const storage = new Storage({
      name: KEY_VALUE_STORE_NAME,
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    });
    return storage.create();
  });
  return opening;
}
