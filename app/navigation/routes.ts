import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from '../config/routeTable';

export type { RootStackParamList, RouteName, RouteWithParams } from '../config/routeTable';

/** The routes a start can show first (startupScreens.ts): drawn as soon as the navigator is there. */
export const startupRouteNames = ['Home'] as const;
/**
 * Gives the literal 'Home' thanks to as const above; with a plain string array it would be string,
 * and the Exclude below would leave no later route at all.
 */
export type StartupRouteName = (typeof startupRouteNames)[number];
/** The routes whose screens load after Home is drawn (screenRegistry.ts). */
export type LaterRouteName = Exclude<RouteName, StartupRouteName>;

/** The props the navigator hands the screen of a route: `ScreenProps<'VideoPlayer'>`. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

// Order of registration in the navigator.
export const routeNames: readonly RouteName[] = [
  'Home',
  'ScorecardList',
  'ScorecardProgress',
  'IndicatorDevelopment',
  'VotingIndicatorList',
  'VotingIndicatorForm',
  'ScorecardResult',
  'Setting',
  'NewScorecard',
  'ScorecardDetail',
  'ScorecardPreference',
  'Facilitator',
  'ParticipantList',
  'AddNewParticipant',
  'RaisingProposed',
  'CreateNewIndicator',
  'Contact',
  'About',
  'OfflineParticipantList',
  'OfflineRaisingProposed',
  'OfflineIndicatorDevelopment',
  'OfflineScorecardResult',
  'SelectedImage',
  'FilterScorecardScreen',
  'VideoPlayer',
];
