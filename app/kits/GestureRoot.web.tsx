import type { Context, ReactNode } from 'react';

// In the browser the gesture kit's root view is only this context around a plain view; given here
// around each control that needs it, it comes with the kit chunk and adds no view of its own (a
// sheet's host fills the view it stands in). The kit's own source module, the one its gesture
// detector reads.
const RootContext = require('react-native-gesture-handler/src/GestureHandlerRootViewContext').default as Context<boolean>;

export function GestureRoot({ children }: { children: ReactNode }) {
  return <RootContext.Provider value>{children}</RootContext.Provider>;
}
