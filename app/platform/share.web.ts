import { readAsBase64 } from './files';

export type ShareRequest = {
  path: string;
  fileName: string;
  mimeType: string;
};

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click has run; a minute leaves slow ones room.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

// The system share sheet where the page has one that takes files; otherwise the file is downloaded.
export async function shareFile({ path, fileName, mimeType }: ShareRequest): Promise<void> {
  const blob = new Blob([bytesOf(await readAsBase64(path))], { type: mimeType });
  const file = typeof File === 'function' ? new File([blob], fileName, { type: mimeType }) : null;
  if (file && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return;
    } catch (error) {
      // Closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  download(blob, fileName);
}

export const share = { shareFile };
