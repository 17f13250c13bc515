import { environment, type BuildType } from '../config/environment';

// Server addresses are parsed by hand: React Native's URL lacks most accessors. A backslash ends
// the host as "/" does, because fetch reads it so: http://a.org\@127.0.0.1 goes to a.org.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/i;
const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export const AddressCheck = {
  OK: 'OK',
  INVALID: 'INVALID',
  INSECURE: 'INSECURE',
} as const;
export type AddressCheck = (typeof AddressCheck)[keyof typeof AddressCheck];

function hostOf(authority: string): string {
  // User info before "@" is not the host: http://127.0.0.1@example.org goes to example.org.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  return hostPort.split(':')[0];
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const match = IPV4_LOOPBACK.exec(host);
  return match !== null && match.slice(1).every((octet) => Number(octet) <= 255);
}

// Credentials and tokens go only over https, or in plain http to this machine. A development build
// may also speak plain http to another machine (a server on the local network, an emulator's host).
export function checkServerAddress(address: string, buildType: BuildType = environment.type): AddressCheck {
  const match = ADDRESS.exec(address.trim());
  if (!match) return AddressCheck.INVALID;
  const scheme = match[1].toLowerCase();
  const host = hostOf(match[2]);
  if (!host) return AddressCheck.INVALID;
  if (scheme === 'https') return AddressCheck.OK;
  if (scheme === 'http') return isLoopbackHost(host) || buildType === 'development' ? AddressCheck.OK : AddressCheck.INSECURE;
  return AddressCheck.INVALID;
}

// Two spellings of one server compare equal: scheme and host in any case, with or without trailing "/".
export function normalizeServerAddress(address: string): string {
  const trimmed = address.trim().replace(/\/+$/, '');
  const match = ADDRESS.exec(trimmed);
  if (!match) return trimmed;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}${match[3]}`;
}

export function isSameServerAddress(a: string, b: string): boolean {
  return normalizeServerAddress(a) === normalizeServerAddress(b);
}
