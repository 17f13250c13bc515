import type { ReactNode } from 'react';

// On the device every screen stands in the gesture kit's root view (ScreenKits.tsx).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
