import type { RefObject } from 'react';

// On the device the scroll view's own refresh control hears the pull.
export function usePullGesture(_target: RefObject<unknown>, _onPull: () => void): void {}
