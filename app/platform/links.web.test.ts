/**
 * @jest-environment jsdom
 */
import { addLinkListener, getInitialLink, joinLinkOf, openLink } from './links.web';

describe('join links in the browser', () => {
  // Each row is a path, a fragment and the link expected. Exactly six digits must close the
  // address: 2617431 has seven and 26174 five, so neither matches, while one trailing slash is
  // accepted.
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
    // The first call reset the path to "/", so the second finds no code: a launching link is
    // handed out once.
    expect(await getInitialLink()).toBeNull();
  });

  it('hears a join link that arrives later, and not the page address', () => {
    const heard: string[] = [];
    const stop = addLinkListener((link) => heard.push(link));
    window.history.pushState(null, '', '/about');
    // pushState fires no popstate of its own, so the event is sent by hand. "/about" holds no code
    // and the listener stays silent.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.location.hash = '#415286';
    // Dispatching by hand runs the listener at once, before stop() is reached.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    window.location.hash = '#527604';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(heard).toEqual(['join/415286']);
  });
});

describe('openLink in the browser', () => {
  type Opened = { opener: unknown };
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Each case supplies its own outcome for the spy: a window object, null or a thrown error.
    open = jest.spyOn(window, 'open');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opened, and cut off from the page', () => ({ opener: window }) as Opened, true],
    ['blocked as a pop-up', () => null, false],
    ['refused with an error', () => { throw new Error('SecurityError'); }, false],
  ])('reports a link %s', async (_case, outcome, expected) => {
    open.mockImplementation(outcome as () => Window | null);
    await expect(openLink('tel:023880123')).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith('tel:023880123', '_blank');
    const result = open.mock.results[0];
    // Only the opened case returns an object. Its opener starts as this window, so null here
    // proves that openLink cleared it.
    if (result.type === 'return' && result.value) expect((result.value as Opened).opener).toBeNull();
  });

  // The scheme is tested before window.open is called, so a refused link never reaches the
  // browser.
  it('opens nothing but telephone, mail and web links', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    await expect(openLink('file:///etc/passwd')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
