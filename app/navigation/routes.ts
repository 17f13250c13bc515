import type { StackScreenProps } from '@react-navigation/stack';

export type RootStackParamList = {
  Home: undefined;
  ScorecardList: undefined;
  ScorecardProgress: { uuid: string; title?: string };
  IndicatorDevelopment: { scorecard_uuid: string };
  VotingIndicatorList: { scorecard_uuid: string; local_ngo_id?: number };
  VotingIndicatorForm: { scorecard_uuid: string; participant_uuid: string };
  ScorecardResult: { scorecard_uuid: string };
  Setting: undefined;
  NewScorecard: undefined;
  ScorecardDetail: { scorecard_uuid: string };
  ScorecardPreference: { scorecard_uuid: string; local_ngo_id?: number };
  Facilitator: { scorecard_uuid: string; local_ngo_id?: number };
  ParticipantList: { scorecard_uuid: string };
  AddNewParticipant: { scorecard_uuid: string; participant_uuid?: string; index?: number };
  RaisingProposed: { scorecard_uuid: string };
  CreateNewIndicator: { scorecard_uuid: string; participant_uuid?: string };
  Contact: undefined;
  About: undefined;
  OfflineParticipantList: { scorecard_uuid: string; local_ngo_id?: number };
  OfflineRaisingProposed: { scorecard_uuid: string; local_ngo_id?: number };
  OfflineIndicatorDevelopment: { scorecard_uuid: string; local_ngo_id?: number };
  OfflineScorecardResult: { scorecard_uuid: string; local_ngo_id?: number };
  SelectedImage: { scorecard_uuid: string };
  FilterScorecardScreen: undefined;
  VideoPlayer: { video_id: string; title?: string };
};

export type RouteName = keyof RootStackParamList;

/** The routes a start can show first (startupScreens.ts): drawn as soon as the navigator is there. */
export const startupRouteNames = ['Home'] as const;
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
