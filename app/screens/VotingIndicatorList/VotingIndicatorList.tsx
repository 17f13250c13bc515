/*
 * Shows the voting step of a scorecard: the indicator cards with their current results, the sheets
 * opened from them, and the button that leads on to the results. Stored records come in through
 * live results, and the store slice is selected only to trigger a render. The sheets are driven
 * through refs rather than state, so a pressed card first fills the voting info sheet and then
 * presents it after a short delay. The participant sheet's refs are shared with the list content,
 * while the sheet itself is mounted here beside the others.
 */
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { NO_VOTING_SNAP_POINTS, VotingInfoModalHelper } from '../../components/VotingInfo/VotingInfoModalHelper';
import { VotingInfoModal, type VotingInfoModalHandle } from '../../components/VotingInfo/VotingInfoModal';
import type { VotingIndicator } from '../../database/recordForms';
import type { DisplayIndicator } from '../../helpers/IndicatorHelper';
import { VotingHelper } from '../../helpers/VotingHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import type { RootState } from '../../store/configureStore';
import { participantModalSnapPoints, tipModalSnapPoints, VOTING_INDICATOR } from '../../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { BottomButton } from '../../widgets/BottomButton';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { HorizontalProgressHeader } from '../../widgets/HorizontalProgressHeader';
import { SHEET_PRESENT_DELAY_MS } from '../../widgets/openFormSheet';
import { TipModal } from '../../widgets/Tip/TipModal';
import { useLiveResults } from '../../widgets/useLiveResults';
import { useRaisedScorecardStep } from '../../widgets/useRaisedScorecardStep';
import { votingListStyles as styles } from './VotingIndicatorCardStyle';
import { VOTING_LIST_SCREEN, VotingIndicatorListContent } from './VotingIndicatorListContent';

type Props = ScreenProps<'VotingIndicatorList'>;

/**
 * Passed to the step hook only; the header's `progressIndex` is a separate number, 3, for the same
 * screen, so the two must not be swapped.
 */
const VOTING_STEP = 4;

export function VotingIndicatorList({ route }: Props) {
  const { translations } = useLocalization();
  const scorecardUuid = route.params.scorecard_uuid;
  useRaisedScorecardStep(scorecardUuid, VOTING_STEP);
  // Looked up again only when the uuid changes. Without a scorecard the list is still drawn, but
  // pressing a card does nothing.
  const scorecard = useMemo(() => ScorecardModel.find(scorecardUuid), [scorecardUuid]);
  // The slice only wakes the screen; the cards read the stored counts and medians from the live results.
  useSelector((state: RootState) => state.votingIndicators);
  const votingIndicators = useLiveResults(() => VotingIndicatorModel.getAll(scorecardUuid), [scorecardUuid]);
  const tipModalRef = useRef<BottomSheetModalHandle>(null);
  const votingInfoModalRef = useRef<BottomSheetModalHandle>(null);
  const votingInfoRef = useRef<VotingInfoModalHandle>(null);
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const participantModalRef = useRef<BottomSheetModalHandle>(null);
  // Holds the pending opening of the info sheet, so that both a new press and leaving the screen
  // can cancel it.
  const presentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup a timer started just before leaving would still fire after the screen is
  // gone.
  useEffect(() => {
    return () => {
      if (presentTimer.current) clearTimeout(presentTimer.current);
    };
  }, []);

  const showVotingDetail = (indicator: VotingIndicator, displayIndicator: DisplayIndicator | null) => {
    if (!scorecard) return;
    const content = VotingInfoModalHelper.getModalContent(scorecard, displayIndicator, indicator, translations);
    // The rated check reads by uuid rather than from the passed record. An indicator without votes
    // gets the fixed snap points; a rated one gets points worked out from its display data.
    const snapPoints = VotingHelper.isVotingIndicatorRated(indicator.uuid)
      ? VotingInfoModalHelper.getModalSnapPoints(scorecardUuid, displayIndicator)
      : NO_VOTING_SNAP_POINTS;
    // Content and snap points are set before the timer starts, so the sheet already holds this
    // indicator's details when it is presented.
    votingInfoRef.current?.setBodyContent(content.first_content, content.second_content);
    votingInfoRef.current?.setSnapPoints(snapPoints);
    // Two quick presses open the sheet once: the second replaces the content and restarts the
    // delay, so the later card is the one shown.
    if (presentTimer.current) clearTimeout(presentTimer.current);
    // The ref is read when the timer fires, not when it is set, and the optional call skips a
    // sheet that is no longer mounted.
    presentTimer.current = setTimeout(() => votingInfoModalRef.current?.present(), SHEET_PRESENT_DELAY_MS);
  };

  const next = () => {
    // Tracking is not awaited, so going to the next screen does not depend on how long it takes.
    void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_VOTING);
    navigate('OfflineScorecardResult', { scorecard_uuid: scorecardUuid });
  };

  return (
    <View style={styles.container} testID="screen-VotingIndicatorList">
      <HorizontalProgressHeader title={translations.voting} progressIndex={3} />
      <VotingIndicatorListContent
        scorecardUuid={scorecardUuid}
        scorecard={scorecard}
        votingIndicators={votingIndicators}
        tipModalRef={tipModalRef}
        participantModalRef={participantModalRef}
        formModalRef={formRef}
        showVotingDetail={showVotingDetail}
      />
      <View style={styles.footer}>
        <BottomButton label={translations.next} disabled={!VotingHelper.hasVoting(scorecardUuid)} onPress={next} testID="voting-list-next" />
      </View>
      <TipModal tipModalRef={tipModalRef} snapPoints={tipModalSnapPoints(VOTING_INDICATOR)} screenName={VOTING_LIST_SCREEN} />
      <VotingInfoModal ref={votingInfoRef} votingInfoModalRef={votingInfoModalRef} />
      <FormBottomSheetModal ref={formRef} formModalRef={participantModalRef} snapPoints={participantModalSnapPoints()} testID="voting-participant-sheet" />
    </View>
  );
}
