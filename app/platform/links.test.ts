/*
 * Checks that both outcomes of the platform call, a fulfilled and a rejected promise, come back
 * from openLink as a plain boolean, so a caller has no rejection to catch.
 */
import { Linking } from 'react-native';
import { openLink } from './links';

describe('openLink', () => {
  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['refused by the platform', () => Promise.reject(new Error('No Activity found to handle Intent')), false],
  ])('reports a link %s', async (_case, outcome, expected) => {
    const spy = jest.spyOn(Linking, 'openURL').mockImplementation(outcome as () => Promise<true>);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openLink('tel:023880123')).resolves.toBe(expected);
    expect(spy).toHaveBeenCalledWith('tel:023880123');
    spy.mockRestore();
    warn.mockRestore();
  });
});
