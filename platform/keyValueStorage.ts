// The device's key-value storage of texts, over IndexedDB: localStorage is too small for the
// several-megabyte persisted copy of the results. Every operation may reject (quota, private window).
import { createStore, del, get, set } from 'idb-keyval';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

let store: ReturnType<typeof createStore> | undefined;

// opened on first use, so that a missing IndexedDB fails inside the operation, not at import
function kv() {
  store ??= createStore('tavemo', 'kv');
  return store;
}

export const KEY_VALUE_STORAGE = {
  async getItem(key) {
    const text: unknown = await get(key, kv());
    return typeof text === 'string' ? text : null;
  },
  async setItem(key, text) {
    await set(key, text, kv());
  },
  async removeItem(key) {
    await del(key, kv());
  },
} satisfies KeyValueStorage;
