/*
 * Pins which server addresses are accepted, refused as insecure or refused as invalid, and which
 * spellings count as one server. The build type decides whether plain http may leave this machine,
 * so both cases have their own tables. A further table compares the hand-written parsing with the
 * URL class on addresses built to make the two disagree about the host.
 */
import { AddressCheck, checkServerAddress, isSameServerAddress } from './serverAddress';

describe('checkServerAddress', () => {
  it.each([
    ['https://scorecard.example.org', AddressCheck.OK],
    ['HTTPS://Scorecard.Example.org/base/', AddressCheck.OK],
    ['http://127.0.0.1:3210', AddressCheck.OK],
    ['http://127.255.3.4', AddressCheck.OK],
    ['http://localhost:8080/', AddressCheck.OK],
    ['http://[::1]:3000', AddressCheck.OK],
    ['http://scorecard.example.org', AddressCheck.INSECURE],
    ['http://192.168.1.10:3000', AddressCheck.INSECURE],
    ['http://10.0.2.2:3000', AddressCheck.INSECURE],
    ['http://127.0.0.1.example.org', AddressCheck.INSECURE],
    ['http://127.0.0.1@example.org', AddressCheck.INSECURE],
    ['http://localhost.example.org', AddressCheck.INSECURE],
    ['http://127.0.0.300', AddressCheck.INSECURE],
    ['http://[::2]', AddressCheck.INSECURE],
    ['ftp://127.0.0.1', AddressCheck.INVALID],
    ['scorecard.example.org', AddressCheck.INVALID],
    ['https://', AddressCheck.INVALID],
    ['', AddressCheck.INVALID],
  ])('%s is %s', (address, expected) => {
    expect(checkServerAddress(address)).toBe(expected);
  });
});

describe('checkServerAddress in a development build', () => {
  // Development relaxes only the host rule for http: ftp and an address without a host stay
  // INVALID.
  it.each([
    ['http://192.168.1.10:3000', AddressCheck.OK],
    ['http://10.0.2.2:3000', AddressCheck.OK],
    ['http://127.0.0.1:3210', AddressCheck.OK],
    ['https://scorecard.example.org', AddressCheck.OK],
    ['ftp://192.168.1.10', AddressCheck.INVALID],
    ['http://', AddressCheck.INVALID],
  ])('%s is %s', (address, expected) => {
    expect(checkServerAddress(address, 'development')).toBe(expected);
  });

  it('a production build keeps the https rule', () => {
    expect(checkServerAddress('http://192.168.1.10:3000', 'production')).toBe(AddressCheck.INSECURE);
  });
});

// Node's URL parses as fetch does: wherever the check lets plain http through, fetch must reach this machine.
describe('plain http that the check lets through', () => {
  // Each "\\" is one backslash in the address. It ends the host, so the second row goes to
  // example.org and the third to 127.0.0.1.
  it.each([
    'http://127.0.0.1:3210/base',
    'http://example.org\\@127.0.0.1',
    'http://127.0.0.1\\@example.org',
    'http://example.org\\.127.0.0.1',
    'http://localhost\\@example.org:80',
    'http://user@localhost',
    'http://127.0.0.1#@example.org',
    'http://127.0.0.1?@example.org',
    'http://[::1]\\@example.org',
  ])('%s goes to this machine or is refused', (address) => {
    const host = new URL(address).hostname;
    const reachesThisMachine = ['localhost', '127.0.0.1', '[::1]'].includes(host);
    // Equality checks both directions: accepting a foreign host fails, and so does refusing an
    // address that reaches this machine.
    expect(checkServerAddress(address) === AddressCheck.OK).toBe(reachesThisMachine);
  });
});

describe('isSameServerAddress', () => {
  // Case is ignored in scheme and host but counts in the path, so /Base and /base differ; a
  // different scheme or port also means another server.
  it.each([
    ['https://A.org', 'https://a.org/', true],
    ['https://a.org/base', 'https://a.org/base//', true],
    ['https://a.org', 'http://a.org', false],
    ['https://a.org:444', 'https://a.org', false],
    ['https://a.org/Base', 'https://a.org/base', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(isSameServerAddress(a, b)).toBe(expected);
  });
});
