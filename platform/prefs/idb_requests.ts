/** Promise forms of the IndexedDB request events the preferences store waits on. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens the database, creating the one object store on first use; `created` says the store was made just now, so it is empty. */
export async function openDatabase(name: string, storeName: string): Promise<{ db: IDBDatabase; created: boolean }> {
  const request = indexedDB.open(name, 1);
  let created = false;
  request.onupgradeneeded = () => {
    if (request.result.objectStoreNames.contains(storeName)) return;
    request.result.createObjectStore(storeName);
    created = true;
  };
  return { db: await requestResult(request), created };
}
