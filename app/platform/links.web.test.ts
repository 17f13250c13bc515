/**
 * @jest-environment jsdom
 */
import { addLinkListener, getInitialLink, joinLinkOf } from './links.web';

describe('join links in the browser', () => {
  it.each([
    ['/', '', null],
    ['/', '?device=phone', null],
    ['/index.html', '', null],
    ['/join/261743', '', 'join/261743'],
    ['/join/261743/', '', 'join/261743'],
    ['/261743', '', 'join/261743'],
    ['/', '#261743', 'join/261743'],
    ['/', '#/join/261743', 'join/261743'],
    ['/join/2617431', '', null],
    ['/join/26174', '', null],
    ['/join/12a456', '', null],
  ])('%s%s is %p', (pathname, hash, link) => {
    expect(joinLinkOf({ pathname, hash })).toBe(link);
  });

  it('takes the launching link out of the address bar, keeping the query', async () => {
    window.history.replaceState(null, '', '/join/348190?device=tablet');
    expect(await getInitialLink()).toBe('join/348190');
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('?device=tablet');
    expect(await getInitialLink()).toBeNull();
  });

  it('hears a join link that arrives later, and not the page address', () => {
    const heard: string[] = [];
    const stop = addLinkListener((link) => heard.push(link));
    window.history.pushState(null, '', '/about');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.location.hash = '#415286';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    window.location.hash = '#527604';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(heard).toEqual(['join/415286']);
  });
});
