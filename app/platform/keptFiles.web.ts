/*
 * Keeps texts and pictures as values of one IndexedDB store, texts as strings and pictures as
 * Blobs. Each operation goes through `run`, which waits for the shared connection and opens a
 * transaction of its own. The readers check the kind of the value, so a text asked for as a
 * picture, or the reverse, answers null like a missing key.
 */
import { KeptFetchError, type KeptFilesAdapter } from './keptFiles.types';

// IndexedDB rather than Cache Storage: it is there on a plain-http address of a home server too.
const DATABASE = 'ravel-kept';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // Callers that arrive while the database is opening share the one promise. A failed opening is
  // forgotten, so the next call tries again instead of meeting the old error for the rest of the
  // visit.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

/** Runs one request in a transaction of its own, answering once the transaction is done. */
async function run<T>(
  mode: IDBTransactionMode,
  ask: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = ask(transaction.objectStore(STORE));
    // A request can succeed and its transaction still abort, for instance when the disk is full,
    // so a write counts as done only here.
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const put = (key: string, value: Blob | string) =>
  run('readwrite', (store) => {
    store.put(value, key);
  });

const get = (key: string) => run<unknown>('readonly', (store) => store.get(key));

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

export const keptFiles = {
  fetchInto: async (key, url) => {
    let answer: Response;
    try {
      answer = await fetch(url);
    } catch {
      throw new KeptFetchError(0);
    }
    if (!answer.ok) throw new KeptFetchError(answer.status);
    const blob = await answer.blob();
    // The transaction starts once the whole body is in: IndexedDB commits a transaction with no
    // request pending, so one could not stay open across the download.
    await put(key, blob);
    return blob.size;
  },
  writeText: async (key, text) => {
    await put(key, text);
    // Counts UTF-8 bytes, not UTF-16 units: "é" has length 1 but size 2.
    return new Blob([text]).size;
  },
  readText: async (key) => {
    const value = await get(key);
    return typeof value === 'string' ? value : null;
  },
  // The stored files stay on disk until a view draws them. One transaction for all: a thousand
  // of their own take three times as long.
  pictureAddresses: async (keys) => {
    const requests: IDBRequest<unknown>[] = [];
    await run('readonly', (store) => {
      for (const key of keys) requests.push(store.get(key));
    });
    // The requests were made in the order of the keys and have all finished with the transaction,
    // so their results can be read here in that order.
    return requests.map(({ result }) =>
      result instanceof Blob ? URL.createObjectURL(result) : null,
    );
  },
  releaseAddress: (address) => URL.revokeObjectURL(address),
  pictureData: async (key) => {
    const value = await get(key);
    return value instanceof Blob ? dataAddress(value) : null;
  },
  remove: async (keys) => {
    if (keys.length === 0) return;
    await run('readwrite', (store) => {
      for (const key of keys) store.delete(key);
    });
  },
  keys: async () =>
    ((await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys())) ?? []).map(String),
} satisfies KeptFilesAdapter;
