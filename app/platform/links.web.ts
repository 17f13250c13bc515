// The browser hands tel: and mailto: to the system's handler and web pages to a new tab,
// never replacing the application's own page.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

// False when the link is not one we open or the browser refuses the new window (a blocked pop-up).
export async function openLink(url: string): Promise<boolean> {
  if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
  try {
    // Without "noopener" the browser tells a blocked window (null) from an opened one; the opened
    // page is then cut off from this one by hand.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that is already gone or elsewhere cannot be reached: nothing to cut off.
    }
    return true;
  } catch (error) {
    console.warn('links: cannot open the link', error instanceof Error ? error.name : 'error');
    return false;
  }
}

// The page's own address is no link: only a path or fragment ending in a six-digit code is,
// as in "/join/261743" or "#261743". The code comes last, for the link handling to take it.
const JOIN_LINK = /^\/?(?:[^?#]*\/)?(\d{6})\/?$/;

export function joinLinkOf(address: { pathname: string; hash: string }): string | null {
  for (const part of [address.hash.replace(/^#/, ''), address.pathname]) {
    const match = JOIN_LINK.exec(part);
    if (match) return `join/${match[1]}`;
  }
  return null;
}

// Once taken, the join link leaves the address bar, so a reload does not join again.
function takeFromAddressBar(): void {
  try {
    window.history.replaceState(window.history.state, '', `/${window.location.search}`);
  } catch {
    // The address stays; joining a stored scorecard again only opens it.
  }
}

export async function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const link = joinLinkOf(window.location);
  if (link) takeFromAddressBar();
  return link;
}

export function addLinkListener(listener: (link: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const check = () => {
    const link = joinLinkOf(window.location);
    if (!link) return;
    takeFromAddressBar();
    listener(link);
  };
  window.addEventListener('hashchange', check);
  window.addEventListener('popstate', check);
  return () => {
    window.removeEventListener('hashchange', check);
    window.removeEventListener('popstate', check);
  };
}
