/* Test doubles for platform modules that have no usable behaviour under Jest. */

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules under Jest');
    },
  },
}));

jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomValues: (a: Uint8Array) => require('crypto').webcrypto.getRandomValues(a),
}));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: require('crypto').webcrypto });
}

// The network library has no native module under Jest; its own mock answers instead.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Debug logging stays quiet in tests; the tests about logging switch it on themselves.
require('@/utils/log_util').LogUtil.setEnabled(false);
