// An in-memory stand-in for expo-secure-store, for tests:
// jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
export type SecureStoreMock = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: number;
  values: Map<string, string>;
  /**
   * While true, every operation rejects; tests must set it back themselves.
   */
  failing: boolean;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

/**
 * Letters, digits, underscore, dot and hyphen, at least one: "AUTH_TOKEN" passes, "a/b" and an
 * empty key do not.
 */
const VALID_KEY = /^[\w.-]+$/;

export function createSecureStoreMock(): SecureStoreMock {
  const mock: SecureStoreMock = {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    values: new Map(),
    failing: false,
    async getItemAsync(key) {
      // A throw inside an async method becomes a rejected promise, which is what callers have to
      // handle.
      check(key);
      return mock.values.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      check(key);
      mock.values.set(key, value);
    },
    async deleteItemAsync(key) {
      check(key);
      mock.values.delete(key);
    },
  };
  // Like the real store: unusable keys and a broken keystore reject.
  function check(key: string): void {
    // Checked first, so a broken keystore rejects good and bad keys alike.
    if (mock.failing) throw new Error('keystore unavailable');
    if (!VALID_KEY.test(key)) throw new Error('Invalid key provided to SecureStore');
  }
  return mock;
}
