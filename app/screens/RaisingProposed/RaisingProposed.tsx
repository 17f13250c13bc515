/*
 * Screen for proposing indicators: it owns the refs of the tip, form and participant sheets and
 * the handlers for proposing and finishing, and passes them down to RaisingProposedContent.
 * Proposing leads either straight to CreateNewIndicator or to a sheet for choosing a participant,
 * depending on the proposing method. Finishing empties the selected indicators before moving on to
 * OfflineIndicatorDevelopment.
 */
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Participant } from '../../database/recordForms';
import { isProposeByIndicatorBase } from '../../helpers/ProposedIndicatorMethodHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { participantSheets } from '../../components/Participant/participantSheets';
import { ProposedIndicatorService } from '../../services/ProposedIndicatorService';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { removeFromSelected } from '../../store/actions/SelectedIndicatorActions';
import type { RootState } from '../../store/configureStore';
import { participantModalSnapPoints, PROPOSED_INDICATOR, tipModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import { textOf } from '../../widgets/textOf';
import { TipModal } from '../../widgets/Tip/TipModal';
import { useRaisedScorecardStep } from '../../widgets/useRaisedScorecardStep';
import { RaisingProposedContent } from './RaisingProposedContent';
import { raisingProposedStyles } from './RaisingProposedStyle';
import { useMountedRef } from '../../widgets/useMountedRef';

type Props = ScreenProps<'RaisingProposed'>;

const SCREEN_NAME = 'RaisingProposed';
const PROPOSING_STEP = 2;

export function RaisingProposed({ route }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const scorecardUuid = route.params.scorecard_uuid;
  useRaisedScorecardStep(scorecardUuid, PROPOSING_STEP);
  // Drawn again whenever these change: Save of the proposing screen publishes the participants.
  useSelector((state: RootState) => state.participantReducer.participants);
  // The returned value is dropped and the call kept for its subscription alone.
  // ProposeIndicatorSection and RaisedAccordionSection read the models while drawing and don't
  // subscribe to the store themselves, so without a redraw from a parent their counts and rows
  // would stay as they were.
  useSelector((state: RootState) => state.selectedIndicators);
  const tipModalRef = useRef<BottomSheetModalHandle>(null);
  const formModalRef = useRef<FormBottomSheetModalHandle>(null);
  // Goes to FormBottomSheetModal below under the prop name formModalRef, while that component's
  // own ref is the formModalRef above. Mixing up the two would make closeModal act on the wrong
  // sheet.
  const participantModalRef = useRef<BottomSheetModalHandle>(null);
  const mounted = useMountedRef();

  // Reads the ref at the time of the call, so one function serves for the life of the screen, and
  // calling it while no sheet is attached does nothing.
  const closeModal = useCallback(() => participantModalRef.current?.dismiss(), []);
  const selectParticipant = useCallback(
    (participant: Participant) =>
      navigate('CreateNewIndicator', { scorecard_uuid: scorecardUuid, participant_uuid: participant.uuid }),
    [scorecardUuid],
  );

  // The method is looked up at each press. Indicator based goes to CreateNewIndicator without a
  // participant_uuid; otherwise the participant sheet opens, and selectParticipant navigates there
  // with the uuid of the chosen one.
  const proposeNewIndicator = async () => {
    const isIndicatorBase = await isProposeByIndicatorBase();
    // The screen may have been left while the setting was being read. Without this check a late
    // answer would still navigate or open a sheet.
    if (!mounted.current) return;
    if (isIndicatorBase) {
      navigate('CreateNewIndicator', { scorecard_uuid: scorecardUuid });
      return;
    }
    await ProposedIndicatorService.showFormModal(
      formModalRef,
      participantModalRef,
      { scorecardUuid, indicator: null },
      null,
      participantSheets,
    );
  };

  // Clears the selection, records the step and leaves, in that order, so the selection is already
  // empty when the next screen opens. The spread takes a copy: three entries give three
  // dispatches, however the reducer changes the list meanwhile. An empty selection skips the loop
  // and still moves on.
  const finish = () => {
    // Read from the store at the press: the list empties as each entry goes.
    for (const row of [...store.getState().selectedIndicators]) dispatch(removeFromSelected(row));
    // Not awaited, so moving on doesn't depend on how long the trace takes.
    void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_PROPOSED_CRITERIA);
    navigate('OfflineIndicatorDevelopment', { scorecard_uuid: scorecardUuid });
  };

  const styles = raisingProposedStyles();

  return (
    <View style={styles.container} testID="screen-RaisingProposed">
      <ProgressHeader title={textOf(translations, 'getStarted')} progressIndex={3} />
      <RaisingProposedContent
        scorecardUuid={scorecardUuid}
        screenName={SCREEN_NAME}
        showTipModal={() => tipModalRef.current?.present()}
        formModalRef={formModalRef}
        participantModalRef={participantModalRef}
        closeModal={closeModal}
        selectParticipant={selectParticipant}
        onProposeNewIndicator={proposeNewIndicator}
        finish={finish}
        styles={styles}
      />
      <TipModal tipModalRef={tipModalRef} snapPoints={tipModalSnapPoints(PROPOSED_INDICATOR)} screenName={SCREEN_NAME} />
      <FormBottomSheetModal
        ref={formModalRef}
        formModalRef={participantModalRef}
        snapPoints={participantModalSnapPoints()}
        testID="raising-proposed-sheet"
      />
    </View>
  );
}
