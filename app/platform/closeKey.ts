import { BackHandler } from 'react-native';

// The back button closes what was opened last (a sheet) before it leaves the screen.
const closers: (() => void)[] = [];

function onBack(): boolean {
  const close = closers[closers.length - 1];
  if (!close) return false;
  close();
  return true;
}

let subscription: { remove: () => void } | null = null;

/** While it is kept, the back button calls `close` instead of going back; returns the release. */
export function holdCloseKey(close: () => void): () => void {
  closers.push(close);
  subscription ??= BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => {
    const index = closers.lastIndexOf(close);
    if (index >= 0) closers.splice(index, 1);
    if (closers.length === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}
