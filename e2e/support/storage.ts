/*
 * Flattens what a visit has left in the browser into plain strings and asserts that given secrets
 * occur in none of them. Web storage and IndexedDB are read inside the page, which alone can reach
 * its origin's data; cookies come from the browser context, which also reports those hidden from
 * scripts.
 */
import type { AppPage } from './appPage';

/** Every text the page keeps in the browser: web storage, IndexedDB and cookies. */
export async function storedTexts(visit: AppPage): Promise<string[]> {
  const inPage = await visit.page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database at its present one, so no upgrade runs.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // As JSON, a whole store is one text, and a secret nested in a record is found by
        // substring.
        texts.push(JSON.stringify(all));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return texts;
  });
  const cookies = await visit.context.cookies();
  return [...inPage, ...cookies.map((cookie) => `${cookie.name}=${cookie.value}`)];
}

/** Fails unless none of the texts is anywhere in the browser's storage of the visit. */
export async function expectNotStored(visit: AppPage, secrets: readonly string[]): Promise<void> {
  const texts = await storedTexts(visit);
  for (const secret of secrets) {
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  }
}
