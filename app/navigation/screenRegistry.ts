import type React from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

// The component behind each route. Screens that are not built yet stay placeholders until they land.
export const screenRegistry: Record<RouteName, React.ComponentType<never>> = {
  Home: PlaceholderScreen,
  ScorecardList: PlaceholderScreen,
  ScorecardProgress: PlaceholderScreen,
  IndicatorDevelopment: PlaceholderScreen,
  VotingIndicatorList: PlaceholderScreen,
  VotingIndicatorForm: PlaceholderScreen,
  ScorecardResult: PlaceholderScreen,
  Setting: PlaceholderScreen,
  NewScorecard: PlaceholderScreen,
  ScorecardDetail: PlaceholderScreen,
  ScorecardPreference: PlaceholderScreen,
  Facilitator: PlaceholderScreen,
  ParticipantList: PlaceholderScreen,
  AddNewParticipant: PlaceholderScreen,
  RaisingProposed: PlaceholderScreen,
  CreateNewIndicator: PlaceholderScreen,
  Contact: PlaceholderScreen,
  About: PlaceholderScreen,
  OfflineParticipantList: PlaceholderScreen,
  OfflineRaisingProposed: PlaceholderScreen,
  OfflineIndicatorDevelopment: PlaceholderScreen,
  OfflineScorecardResult: PlaceholderScreen,
  SelectedImage: PlaceholderScreen,
  FilterScorecardScreen: PlaceholderScreen,
  VideoPlayer: PlaceholderScreen,
};
