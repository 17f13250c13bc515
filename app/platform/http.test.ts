/*
 * Pins the exact query text for nested, listed and empty values, and how it is joined to an
 * address; no request is sent.
 */
import { serializeQuery, withQuery } from './http';

describe('serializeQuery', () => {
  it.each([
    ['a nested record as bracketed keys', { user: { email: 'a@b.org', password: 'p&w=1' } }, 'user%5Bemail%5D=a%40b.org&user%5Bpassword%5D=p%26w%3D1'],
    ['a list as repeated empty brackets', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['a list of records inside a record', { q: { tags: [{ name: 'x' }] } }, 'q%5Btags%5D%5B%5D%5Bname%5D=x'],
    ['plain values, null as empty, undefined left out', { locale: 'km', n: 0, b: false, z: null, u: undefined }, 'locale=km&n=0&b=false&z='],
    ['text beyond ASCII', { name: 'ខ្មែរ' }, `name=${encodeURIComponent('ខ្មែរ')}`],
    ['nothing', {}, ''],
  ])('writes %s', (_case, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  // An address that already has a query is extended with & instead of a second ?, and empty or
  // absent params add nothing, not even a trailing ?.
  it.each([
    ['http://h/api/v1/x', { a: 1 }, 'http://h/api/v1/x?a=1'],
    ['http://h/x?k=v', { a: 1 }, 'http://h/x?k=v&a=1'],
    ['http://h/x', {}, 'http://h/x'],
    ['http://h/x', undefined, 'http://h/x'],
  ])('adds the query to %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
