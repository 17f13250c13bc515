/*
 * Runs the device credential store against an in-memory keystore. The tests write and read through
 * the store's own methods, and use the mock's switch to make the keystore fail.
 */
import { credentialStore } from './credentialStore';
import type { SecureStoreMock } from './credentialStoreMock';

// Jest lifts this call above the imports, so the store already gets the mock when it loads; the
// factory therefore requires its helper itself.
jest.mock('expo-secure-store', () => require('./credentialStoreMock').createSecureStoreMock());

/**
 * The same object the store uses, so changing its fields here changes what the store meets.
 */
const store: SecureStoreMock = require('expo-secure-store');

beforeEach(() => {
  store.values.clear();
  store.failing = false;
});

describe('credentialStore on the device', () => {
  it('keeps, replaces and removes a value by key', async () => {
    await expect(credentialStore.getItem('PASSWORD')).resolves.toBeNull();
    await expect(credentialStore.setItem('PASSWORD', 'first')).resolves.toBe(true);
    await credentialStore.setItem('PASSWORD', 'second');
    await expect(credentialStore.getItem('PASSWORD')).resolves.toBe('second');
    await expect(credentialStore.removeItem('PASSWORD')).resolves.toBe(true);
    await expect(credentialStore.getItem('PASSWORD')).resolves.toBeNull();
  });

  it('reports a broken keystore as values and never logs the secret', async () => {
    await credentialStore.setItem('AUTH_TOKEN', 'tok-secret-123');
    store.failing = true;
    // Each of the three failing calls below must warn once, naming the key.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(credentialStore.getItem('AUTH_TOKEN')).resolves.toBeNull();
    await expect(credentialStore.setItem('AUTH_TOKEN', 'tok-secret-456')).resolves.toBe(false);
    await expect(credentialStore.removeItem('AUTH_TOKEN')).resolves.toBe(false);
    const logged = JSON.stringify(warn.mock.calls);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(logged).toContain('AUTH_TOKEN');
    expect(logged).not.toMatch(/tok-secret/);
    warn.mockRestore();
  });
});
