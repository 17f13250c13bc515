// The browser hands tel: and mailto: to the system's handler and web pages to a new tab,
// never replacing the application's own page.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export async function openLink(url: string): Promise<boolean> {
  if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn('links: cannot open the link', error instanceof Error ? error.name : 'error');
    return false;
  }
}
