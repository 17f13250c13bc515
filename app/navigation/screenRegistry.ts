import type React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { provideMaterialCommunityIcons } from '../widgets/DeferredMaterialCommunityIcons';
import { About } from '../screens/About/About';
import { AddNewParticipant } from '../screens/AddNewParticipant/AddNewParticipant';
import { ContactScreen } from '../screens/Contact/ContactScreen';
import { IndicatorDevelopment } from '../screens/IndicatorDevelopment/IndicatorDevelopment';
import { CreateNewIndicator } from '../screens/CreateNewIndicator/CreateNewIndicator';
import { RaisingProposed } from '../screens/RaisingProposed/RaisingProposed';
import { VotingIndicatorForm } from '../screens/VotingIndicatorForm/VotingIndicatorForm';
import { VotingIndicatorList } from '../screens/VotingIndicatorList/VotingIndicatorList';
import { ParticipantList } from '../screens/ParticipantList/ParticipantList';
import { ScorecardResult } from '../screens/ScorecardResult/ScorecardResult';
import { SelectedImage } from '../screens/SelectedImage/SelectedImage';
import { Setting } from '../screens/Setting/Setting';
import { VideoPlayer } from '../screens/VideoPlayer/VideoPlayer';
import { FilterScorecardScreen } from '../screens/FilterScorecard/FilterScorecardScreen';
import { NewScorecard } from '../screens/NewScorecard/NewScorecard';
import { ScorecardDetail } from '../screens/ScorecardDetail/ScorecardDetail';
import { ScorecardList } from '../screens/ScorecardList/ScorecardList';
import { FacilitatorScreen } from '../screens/Facilitator/FacilitatorScreen';
import { ScorecardPreference } from '../screens/ScorecardPreference/ScorecardPreference';
import { OfflineGuidanceScreen } from '../screens/OfflineGuidance/OfflineGuidanceScreen';
import { ScorecardProgress } from '../screens/ScorecardProgress/ScorecardProgress';
import type { LaterRouteName, ScreenProps } from './routes';

// The kits these screens draw in travel in the same chunk (see lazyScreens.tsx).
export { ScreenKits } from '../widgets/ScreenKits';
export { preloadLaterImages } from './laterImages';

// The material kit's icons need the full family, which comes in this chunk.
provideMaterialCommunityIcons(MaterialCommunityIcons);

// The component behind each route but Home (startupScreens.ts). This module and every screen it
// imports load in one chunk after Home is drawn. Screens that are not built yet stay placeholders.
// A screen takes the props of its own route, so a screen reading a parameter its route lacks does not compile.
export const screenRegistry: { [R in LaterRouteName]: React.ComponentType<ScreenProps<R>> } = {
  ScorecardList: ScorecardList,
  ScorecardProgress: ScorecardProgress,
  IndicatorDevelopment: IndicatorDevelopment,
  VotingIndicatorList: VotingIndicatorList,
  VotingIndicatorForm: VotingIndicatorForm,
  ScorecardResult: ScorecardResult,
  Setting: Setting,
  NewScorecard: NewScorecard,
  ScorecardDetail: ScorecardDetail,
  ScorecardPreference: ScorecardPreference,
  Facilitator: FacilitatorScreen,
  ParticipantList: ParticipantList,
  AddNewParticipant: AddNewParticipant,
  RaisingProposed: RaisingProposed,
  CreateNewIndicator: CreateNewIndicator,
  Contact: ContactScreen,
  About: About,
  OfflineParticipantList: OfflineGuidanceScreen,
  OfflineRaisingProposed: OfflineGuidanceScreen,
  OfflineIndicatorDevelopment: OfflineGuidanceScreen,
  OfflineScorecardResult: OfflineGuidanceScreen,
  SelectedImage: SelectedImage,
  FilterScorecardScreen: FilterScorecardScreen,
  VideoPlayer: VideoPlayer,
};
