import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore.types';

// The platform store takes keys of letters, digits, ".", "-" and "_" only, and values of up to
// 2048 bytes: keys are written in hexadecimal (four digits a UTF-16 unit), and a longer value is kept in numbered parts
// (a value of 600 UTF-16 units holds at most 1800 bytes), its part count under the key itself.
const partLength = 600;
const partsMark = 'parts:';

function storeKey(key: string, part?: number): string {
  let hex = '';
  for (let i = 0; i < key.length; i++) hex += key.charCodeAt(i).toString(16).padStart(4, '0');
  return `k${hex}${part === undefined ? '' : `.${part}`}`;
}

async function partCount(key: string): Promise<number> {
  const head = await SecureStore.getItemAsync(storeKey(key));
  return head?.startsWith(partsMark) ? Number(head.slice(partsMark.length)) : 0;
}

async function removeParts(key: string, from: number, to: number): Promise<void> {
  for (let part = from; part < to; part++) await SecureStore.deleteItemAsync(storeKey(key, part));
}

export const secureStore = {
  async getItem(key) {
    const head = await SecureStore.getItemAsync(storeKey(key));
    if (head === null || !head.startsWith(partsMark)) return head;
    const parts: string[] = [];
    for (let part = 0; part < Number(head.slice(partsMark.length)); part++) {
      const text = await SecureStore.getItemAsync(storeKey(key, part));
      if (text === null) return null;
      parts.push(text);
    }
    return parts.join('');
  },
  async setItem(key, value) {
    const before = await partCount(key);
    // A short value that looks like a part count is stored in parts too.
    if (value.length <= partLength && !value.startsWith(partsMark)) {
      await SecureStore.setItemAsync(storeKey(key), value);
      await removeParts(key, 0, before);
      return;
    }
    const count = Math.ceil(value.length / partLength);
    for (let part = 0; part < count; part++) {
      const text = value.slice(part * partLength, (part + 1) * partLength);
      await SecureStore.setItemAsync(storeKey(key, part), text);
    }
    await SecureStore.setItemAsync(storeKey(key), `${partsMark}${count}`);
    await removeParts(key, count, before);
  },
  async removeItem(key) {
    const count = await partCount(key);
    await SecureStore.deleteItemAsync(storeKey(key));
    await removeParts(key, 0, count);
  },
} satisfies SecureStoreAdapter;
