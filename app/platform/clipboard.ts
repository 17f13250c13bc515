import * as Clipboard from 'expo-clipboard';

// The system clipboard. A refused read (the browser without the page's permission, or a page
// without the focus) counts as no text; a refused write is only logged.
export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch (error) {
    console.warn('clipboard: cannot read', error instanceof Error ? error.name : 'error');
    return '';
  }
}

export async function writeClipboardText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (error) {
    console.warn('clipboard: cannot write', error instanceof Error ? error.name : 'error');
  }
}

export function clearClipboard(): Promise<void> {
  return writeClipboardText('');
}
