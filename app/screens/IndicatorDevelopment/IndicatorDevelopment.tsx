/*
 * Runs the screen where proposed indicators are turned into the selected list that voting will
 * use. updateIndicatorsData fills the Redux store for the scorecard on entry, the picker sheet
 * moves rows from the proposed to the selected list there, and nothing is submitted until the
 * footer button is pressed. That press first counts the votes the new list would drop, asks when
 * there are any, then submits the rows, records the tracking step and navigates to the voting
 * list. Two refs guard the flow: one holds the cancel function of the last sheet opening, the
 * other blocks a repeated save.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { formatString } from '../../localization/LocalizedStrings';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import { setVotingIndicators } from '../../store/actions/VotingIndicatorActions';
import type { RootState } from '../../store/configureStore';
import { INDICATOR_DEVELOPMENT, indicatorDevelopmentModalSnapPoints, tipModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { BottomButton } from '../../widgets/BottomButton';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { HorizontalProgressHeader } from '../../widgets/HorizontalProgressHeader';
import { MessageModal } from '../../widgets/MessageModal';
import { openFormSheet } from '../../widgets/openFormSheet';
import { textOf } from '../../widgets/textOf';
import { TipModal } from '../../widgets/Tip/TipModal';
import { useRaisedScorecardStep } from '../../widgets/useRaisedScorecardStep';
import { IndicatorDevelopmentContent } from './IndicatorDevelopmentContent';
import { INDICATOR_DEVELOPMENT_SCREEN } from './IndicatorDevelopmentListHeader';
import { indicatorDevelopmentStyles as styles } from './IndicatorDevelopmentStyle';
import { updateIndicatorsData } from './indicatorDevelopmentData';
import { ProposedIndicatorPicker } from './ProposedIndicatorPicker';

type Props = ScreenProps<'IndicatorDevelopment'>;

const DEVELOPMENT_STEP = 3;

export function IndicatorDevelopment({ route, navigation }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  useRaisedScorecardStep(scorecardUuid, DEVELOPMENT_STEP);
  // Looked up once for each uuid and not again on re-render, so the picker and the content receive
  // the same value while the screen stays on one scorecard.
  const scorecard = useMemo(() => ScorecardModel.find(scorecardUuid), [scorecardUuid]);
  const selected = useSelector((state: RootState) => state.selectedIndicators);
  const tipModalRef = useRef<BottomSheetModalHandle>(null);
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const sheetRef = useRef<BottomSheetModalHandle>(null);
  // Holds the function returned by the latest openFormSheet call. It starts as a no-op so the
  // cleanup and the first opening can call it without a check.
  const cancelPresent = useRef<() => void>(() => {});
  // A ref and not state, because a second press can arrive before a re-render and must already see
  // the flag raised.
  const saving = useRef(false);
  // The number of votes a Save would delete, while the question about them is open.
  const [votesToDelete, setVotesToDelete] = useState(0);

  // When the uuid changes, React runs the cleanup with the old uuid before the effect runs with
  // the new one, so the new scorecard's load comes last. The cleanup cancels the sheet opening
  // before it reloads the lists.
  useEffect(() => {
    updateIndicatorsData(dispatch, scorecardUuid);
    return () => {
      cancelPresent.current();
      // Picks, deletions and reorders that Save did not write leave the store with the screen.
      updateIndicatorsData(dispatch, scorecardUuid);
    };
  }, [dispatch, scorecardUuid]);

  // Wraps the child's focus subscription so that the save flag is lowered before the child's own
  // listener runs. This is the one place that lowers the flag, so the content must subscribe
  // through it for a second save to work after coming back. The callback keeps its identity while
  // navigation is unchanged, so an effect that depends on it does not subscribe again on each
  // render.
  const addFocusListener = useCallback(
    (listener: () => void) => {
      const unsubscribe = navigation?.addListener?.('focus', () => {
        saving.current = false;
        listener();
      });
      // The subscription may be undefined, since navigation and addListener are both called
      // optionally; the returned cleanup then does nothing.
      return () => unsubscribe?.();
    },
    [navigation],
  );

  // Cancels the previous opening before starting another. The fresh key makes React mount a new
  // picker, so ticks and the picker's own save flag from an earlier opening do not carry over.
  const openModal = useCallback(() => {
    cancelPresent.current();
    cancelPresent.current = openFormSheet(
      formRef,
      sheetRef,
      <ProposedIndicatorPicker
        key={Date.now()}
        scorecardUuid={scorecardUuid}
        scorecard={scorecard}
        onDismiss={() => sheetRef.current?.dismiss()}
      />,
    );
  }, [scorecard, scorecardUuid]);

  // Brings store rows to one plain form for the service: an id of 12 becomes '12', a missing type
  // becomes an empty string and a missing tag becomes null. A missing scorecard uuid stays
  // undefined, as String would turn it into the text 'undefined'. Both the vote count and the
  // submit use this form, so they judge the same rows.
  const selectedRows = () =>
    selected.map((row) => ({
      scorecard_uuid: row.scorecard_uuid == null ? undefined : String(row.scorecard_uuid),
      indicatorable_id: String(row.indicatorable_id),
      indicatorable_type: String(row.indicatorable_type ?? ''),
      tag: row.tag ?? null,
    }));

  const write = () => {
    // One Save at a time; the flag drops when the screen is shown again.
    if (saving.current) return;
    // Raised before the service call, so that another press during the submit or the navigation
    // returns early.
    saving.current = true;
    VotingIndicatorService.submitIndicators(scorecardUuid, selectedRows(), (written) => dispatch(setVotingIndicators(written)));
    // Not awaited: navigation goes ahead whether or not the trace has finished.
    void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_INDICATOR_DEVELOPMENT);
    navigate('VotingIndicatorList', { scorecard_uuid: scorecardUuid });
  };

  // An indicator whose proposals were all withdrawn goes with its votes: the facilitator is asked first.
  const submit = () => {
    // Also stops the question about votes from opening once a save is under way.
    if (saving.current) return;
    const votes = VotingIndicatorService.countDroppedRatings(scorecardUuid, selectedRows());
    // The count doubles as the dialog's visibility: 4 opens the question with 4 in its text and
    // leaves the write to confirmDeletion, while 0 writes straight away.
    if (votes > 0) setVotesToDelete(votes);
    else write();
  };

  const confirmDeletion = () => {
    // Zero closes the dialog. Answering no sets the same zero but skips the write, so the
    // selection stays in the store unsaved.
    setVotesToDelete(0);
    write();
  };

  return (
    <View style={styles.container} testID="screen-IndicatorDevelopment">
      <HorizontalProgressHeader title={translations.setIndicatorDevelopment} progressIndex={2} />
      <IndicatorDevelopmentContent
        scorecardUuid={scorecardUuid}
        scorecard={scorecard}
        showTipModal={() => tipModalRef.current?.present()}
        openModal={openModal}
        addFocusListener={addFocusListener}
      />
      {selected.length > 0 && (
        <View style={styles.footer}>
          <BottomButton label={translations.saveAndGoNext} onPress={submit} testID="indicator-development-save" />
        </View>
      )}
      <TipModal tipModalRef={tipModalRef} snapPoints={tipModalSnapPoints(INDICATOR_DEVELOPMENT)} screenName={INDICATOR_DEVELOPMENT_SCREEN} />
      <FormBottomSheetModal ref={formRef} formModalRef={sheetRef} snapPoints={indicatorDevelopmentModalSnapPoints()} testID="indicator-picker-sheet" />
      <MessageModal
        visible={votesToDelete > 0}
        onDismiss={() => setVotesToDelete(0)}
        description={formatString(textOf(translations, 'votesOfDroppedIndicatorsWillBeDeleted'), votesToDelete)}
        closeButtonLabel={textOf(translations, 'buttonLabelNo')}
        hasConfirmButton
        confirmButtonLabel={textOf(translations, 'buttonLabelYes')}
        onPressConfirmButton={confirmDeletion}
        testID="delete-votes-modal"
      />
    </View>
  );
}
