import { secureStore } from './secureStore';

// The platform store's own rules: keys of letters, digits, ".", "-" and "_", values of at most
// 2048 bytes.
const mockKept = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with "mock".
jest.mock('expo-secure-store', () => {
  const check = (key: string, value?: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (value !== undefined && new TextEncoder().encode(value).length > 2048)
      throw new Error('value too large');
  };
  return {
    getItemAsync: async (key: string) => (check(key), mockKept.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (
      check(key, value),
      void mockKept.set(key, value)
    ),
    deleteItemAsync: async (key: string) => (check(key), void mockKept.delete(key)),
  };
});

beforeEach(() => mockKept.clear());

describe('the secure store on phones', () => {
  it('keeps values of any key and length, and leaves nothing behind when they shrink or go', async () => {
    // The long text has at least 5200 UTF-16 units, so it takes nine parts or more; "parts:3"
    // would be taken for a part count if stored as it is.
    const cases: [string, string][] = [
      ['firebase:authUser:key:[DEFAULT]', 'short'],
      ['LOCAL_IDENTITY', 'Đăng nhập 👋 '.repeat(400)],
      ['looks-like-parts', 'parts:3'],
      ['', ''],
    ];
    for (const [key, value] of cases) {
      await secureStore.setItem(key, value);
      expect(await secureStore.getItem(key)).toBe(value);
    }
    await secureStore.setItem('LOCAL_IDENTITY', 'small again');
    expect(await secureStore.getItem('LOCAL_IDENTITY')).toBe('small again');
    for (const [key] of cases) await secureStore.removeItem(key);
    expect(mockKept.size).toBe(0);
    expect(await secureStore.getItem('LOCAL_IDENTITY')).toBeNull();
  });
});
