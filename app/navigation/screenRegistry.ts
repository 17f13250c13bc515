import type React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { provideMaterialCommunityIcons } from '../widgets/DeferredMaterialCommunityIcons';
import type { LaterRouteName, ScreenProps } from './routes';

// The kits these screens draw in travel in the same chunk (see lazyScreens.tsx).
export { ScreenKits } from '../widgets/ScreenKits';
export { preloadLaterImages } from './laterImages';

// The material kit's icons need the full family, which comes in this chunk.
provideMaterialCommunityIcons(MaterialCommunityIcons);

// The component behind each route but Home (startupScreens.ts). This module and every screen it
// names load in one chunk after Home is drawn; a screen's code is run when it is first drawn (or
// warmed once the navigator is idle, warmLaterScreens), not when the chunk comes, so that the
// navigator is ready sooner. A screen takes the props of its own route, so a screen reading a
// parameter its route lacks does not compile.
export const screenRegistry: { [R in LaterRouteName]: () => React.ComponentType<ScreenProps<R>> } = {
  ScorecardList: () => (require('../screens/ScorecardList/ScorecardList') as typeof import('../screens/ScorecardList/ScorecardList')).ScorecardList,
  ScorecardProgress: () => (require('../screens/ScorecardProgress/ScorecardProgress') as typeof import('../screens/ScorecardProgress/ScorecardProgress')).ScorecardProgress,
  IndicatorDevelopment: () => (require('../screens/IndicatorDevelopment/IndicatorDevelopment') as typeof import('../screens/IndicatorDevelopment/IndicatorDevelopment')).IndicatorDevelopment,
  VotingIndicatorList: () => (require('../screens/VotingIndicatorList/VotingIndicatorList') as typeof import('../screens/VotingIndicatorList/VotingIndicatorList')).VotingIndicatorList,
  VotingIndicatorForm: () => (require('../screens/VotingIndicatorForm/VotingIndicatorForm') as typeof import('../screens/VotingIndicatorForm/VotingIndicatorForm')).VotingIndicatorForm,
  ScorecardResult: () => (require('../screens/ScorecardResult/ScorecardResult') as typeof import('../screens/ScorecardResult/ScorecardResult')).ScorecardResult,
  Setting: () => (require('../screens/Setting/Setting') as typeof import('../screens/Setting/Setting')).Setting,
  NewScorecard: () => (require('../screens/NewScorecard/NewScorecard') as typeof import('../screens/NewScorecard/NewScorecard')).NewScorecard,
  ScorecardDetail: () => (require('../screens/ScorecardDetail/ScorecardDetail') as typeof import('../screens/ScorecardDetail/ScorecardDetail')).ScorecardDetail,
  ScorecardPreference: () => (require('../screens/ScorecardPreference/ScorecardPreference') as typeof import('../screens/ScorecardPreference/ScorecardPreference')).ScorecardPreference,
  Facilitator: () => (require('../screens/Facilitator/FacilitatorScreen') as typeof import('../screens/Facilitator/FacilitatorScreen')).FacilitatorScreen,
  ParticipantList: () => (require('../screens/ParticipantList/ParticipantList') as typeof import('../screens/ParticipantList/ParticipantList')).ParticipantList,
  AddNewParticipant: () => (require('../screens/AddNewParticipant/AddNewParticipant') as typeof import('../screens/AddNewParticipant/AddNewParticipant')).AddNewParticipant,
  RaisingProposed: () => (require('../screens/RaisingProposed/RaisingProposed') as typeof import('../screens/RaisingProposed/RaisingProposed')).RaisingProposed,
  CreateNewIndicator: () => (require('../screens/CreateNewIndicator/CreateNewIndicator') as typeof import('../screens/CreateNewIndicator/CreateNewIndicator')).CreateNewIndicator,
  Contact: () => (require('../screens/Contact/ContactScreen') as typeof import('../screens/Contact/ContactScreen')).ContactScreen,
  About: () => (require('../screens/About/About') as typeof import('../screens/About/About')).About,
  OfflineParticipantList: () => (require('../screens/OfflineGuidance/OfflineGuidanceScreen') as typeof import('../screens/OfflineGuidance/OfflineGuidanceScreen')).OfflineGuidanceScreen,
  OfflineRaisingProposed: () => (require('../screens/OfflineGuidance/OfflineGuidanceScreen') as typeof import('../screens/OfflineGuidance/OfflineGuidanceScreen')).OfflineGuidanceScreen,
  OfflineIndicatorDevelopment: () => (require('../screens/OfflineGuidance/OfflineGuidanceScreen') as typeof import('../screens/OfflineGuidance/OfflineGuidanceScreen')).OfflineGuidanceScreen,
  OfflineScorecardResult: () => (require('../screens/OfflineGuidance/OfflineGuidanceScreen') as typeof import('../screens/OfflineGuidance/OfflineGuidanceScreen')).OfflineGuidanceScreen,
  SelectedImage: () => (require('../screens/SelectedImage/SelectedImage') as typeof import('../screens/SelectedImage/SelectedImage')).SelectedImage,
  FilterScorecardScreen: () => (require('../screens/FilterScorecard/FilterScorecardScreen') as typeof import('../screens/FilterScorecard/FilterScorecardScreen')).FilterScorecardScreen,
  VideoPlayer: () => (require('../screens/VideoPlayer/VideoPlayer') as typeof import('../screens/VideoPlayer/VideoPlayer')).VideoPlayer,
};
