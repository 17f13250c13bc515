// The route table's names and parameters, below the navigation layer so that services can name a
// route they open (a link, an opened push message) and the compiler checks it.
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

/** A route and its parameters as the table gives them: a wrong name or missing parameters do not compile. */
export type RouteWithParams = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];
