// On the device the bundle is one file: there is no shared chunk to fetch.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}

export function askForLaterChunk(): void {}
