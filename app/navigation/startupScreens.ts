import type React from 'react';
import { Home } from '../screens/Home/Home';
import type { ScreenProps, StartupRouteName } from './routes';

// The screen a start shows first. It comes with the navigator, in the later chunk; what it looks like
// (HomeFrame, HomeHeader) is in the first chunk and drawn before. Every other screen is in
// screenRegistry.ts, which loads with the database.
export const startupScreens: { [R in StartupRouteName]: React.ComponentType<ScreenProps<R>> } = {
  Home: Home,
};
