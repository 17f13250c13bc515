import type React from 'react';
import { Home } from '../screens/Home/Home';
import type { ScreenProps, StartupRouteName } from './routes';

// The screens drawn at start, in the first chunk; every other screen is in screenRegistry.ts.
// Keep what they import light: no gesture or sheet kit, no other screen.
export const startupScreens: { [R in StartupRouteName]: React.ComponentType<ScreenProps<R>> } = {
  Home: Home,
};
