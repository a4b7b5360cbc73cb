import { Page } from '@playwright/test';

/**
 * A digest of the SQL store as the app last saved it to IndexedDB (null when nothing is saved),
 * with whether its bytes hold `text`: tests wait on it instead of on the save's delay.
 */
export function savedStore(page: Page, text: string): Promise<{ digest: string; holds: boolean } | null> {
  return page.evaluate(async (needle) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kiv-supervisor-sqljs', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('databases');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('databases', 'readonly').objectStore('databases').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const saved = values.find((value) => value instanceof Uint8Array || value instanceof ArrayBuffer);
    if (!saved) return null;
    const bytes = saved instanceof Uint8Array ? saved : new Uint8Array(saved as ArrayBuffer);
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)), (b) => b.toString(16).padStart(2, '0')).join('');
    return { digest, holds: new TextDecoder('latin1').decode(bytes).includes(needle) };
  }, text);
}
