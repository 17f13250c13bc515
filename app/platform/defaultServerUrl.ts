/**
 * Falls back to the local address when the variable is empty or unset.
 */
export function defaultServerUrl(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:3210';
}
