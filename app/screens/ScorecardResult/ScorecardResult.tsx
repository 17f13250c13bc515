/*
 * Shows a scorecard's indicators with their result fields and lets the user open each field in a
 * bottom sheet. On mount it loads the indicators and references into the store, and the list is
 * drawn from there. Opening a field goes through openField, which presents a SwotModalContent;
 * that sheet stores the points and loads the indicators again, which redraws this list. The save
 * button at the bottom only traces the step and leaves the screen.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { IndicatorHelper } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { resetTo } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { ScorecardResultService } from '../../services/ScorecardResultService';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { getAllScorecardReferences } from '../../store/actions/ScorecardReferenceActions';
import { getAll } from '../../store/actions/VotingIndicatorActions';
import type { RootState } from '../../store/configureStore';
import { SCORECARD_RESULT, swotModalSnapPoints, tipModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import { isTablet } from '../../theme/ResponsiveUtil';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { BottomButton } from '../../widgets/BottomButton';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { HorizontalProgressHeader } from '../../widgets/HorizontalProgressHeader';
import { openFormSheet } from '../../widgets/openFormSheet';
import { TipBox } from '../../widgets/Tip/TipBox';
import { TipModal } from '../../widgets/Tip/TipModal';
import { useRaisedScorecardStep } from '../../widgets/useRaisedScorecardStep';
import type { OpenField, ResultIndicator } from './resultFields';
import { ScorecardResultAccordion } from './ScorecardResultAccordion';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';
import { ScorecardResultTable } from './ScorecardResultTable';
import { ScorecardResultTitle } from './ScorecardResultTitle';
import { SwotModalContent } from './SwotModalContent';

type Props = ScreenProps<'ScorecardResult'>;

const SCREEN_NAME = 'ScorecardResult';
/**
 * Steps count from 1 here, as in milestoneCardState, where card 5 is the one that still opens on a
 * finished scorecard. The header below is given 4 for the same screen.
 */
const RESULT_STEP = 5;

export function ScorecardResult({ route }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  useRaisedScorecardStep(scorecardUuid, RESULT_STEP);
  // The live record: its finished flag is current at every draw.
  const scorecard = useMemo(() => ScorecardModel.find(scorecardUuid), [scorecardUuid]);
  // The cast is not checked at run time: the store's entries must really have the shape of
  // ResultIndicator.
  const indicators = useSelector((state: RootState) => state.votingIndicators) as readonly ResultIndicator[];
  // Two handles for one sheet: openFormSheet needs both, while closing goes through sheetRef
  // alone.
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const sheetRef = useRef<BottomSheetModalHandle>(null);
  const tipModalRef = useRef<BottomSheetModalHandle>(null);
  // Holds the cancel function of the latest openFormSheet call. It starts as an empty function, so
  // the cleanup and the first opening can call it without a test.
  const cancelPresent = useRef<() => void>(() => {});
  // A scorecard that is not found counts as unfinished.
  const isScorecardFinished = !!scorecard?.finished;

  // With another uuid the cleanup runs first, so a sheet waiting for the old scorecard is dropped
  // before the new lists are loaded.
  useEffect(() => {
    dispatch(getAll(scorecardUuid));
    dispatch(getAllScorecardReferences(scorecardUuid));
    // A present still waiting when the screen closes is dropped.
    return () => cancelPresent.current();
  }, [dispatch, scorecardUuid]);

  // Keeps the length and order of indicators: the text at position 2 belongs to the indicator at
  // position 2. Filtering or sorting one list alone would put names on the wrong rows.
  const displayTexts = useMemo(
    () =>
      indicators.map((indicator) => {
        return IndicatorHelper.displayText(IndicatorHelper.getDisplayIndicator(indicator, scorecard));
      }),
    [indicators, scorecard],
  );

  const openField = useCallback<OpenField>(
    (indicator, fieldName) => {
      // A copy, so the indicator held in the store stays as it is; SwotModalContent reads the
      // added name to know which field to edit.
      const currentIndicator = { ...indicator, currentFieldName: fieldName };
      const selectedIndicator = IndicatorHelper.getDisplayIndicator(indicator, scorecard);
      // The waiting present is cancelled before the next one is armed, so after two quick presses
      // the first no longer opens its sheet over the second.
      cancelPresent.current();
      // The content's key includes the time, so opening the same field again mounts a new
      // SwotModalContent. Its working copy and its saved flag live as long as the mount; a reused
      // one would keep old text and refuse to save.
      cancelPresent.current = openFormSheet(
        formRef,
        sheetRef,
        <SwotModalContent
          key={`${indicator.uuid}-${fieldName}-${Date.now()}`}
          indicator={currentIndicator}
          selectedIndicator={selectedIndicator}
          isScorecardFinished={!!scorecard?.finished}
          onDismiss={() => sheetRef.current?.dismiss()}
        />,
      );
    },
    [scorecard],
  );

  // No points are written here: each field was already stored by the sheet's own save.
  const save = () => {
    // In the background: the stack is reset at once.
    void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_SCORECARD_RESULT);
    resetTo([{ name: 'Home' }, { name: 'ScorecardList' }], 1);
  };

  // Both layouts take the same props, so one variable can stand for either. It needs the capital
  // letter, as JSX reads a lower-case name as a built-in element.
  const Results = isTablet() ? ScorecardResultTable : ScorecardResultAccordion;

  return (
    <View style={styles.container} testID="screen-ScorecardResult">
      <HorizontalProgressHeader title={translations.scorecardResult} progressIndex={4} />
      <ScrollView contentContainerStyle={styles.body} testID="result-body">
        <TipBox screenName={SCREEN_NAME} showTipModal={() => tipModalRef.current?.present()} />
        <ScorecardResultTitle scorecardUuid={scorecardUuid} />
        <Results
          indicators={indicators}
          displayTexts={displayTexts}
          isScorecardFinished={isScorecardFinished}
          onOpenField={openField}
        />
      </ScrollView>
      <View style={styles.footer}>
        <BottomButton
          label={translations.save}
          iconName="none"
          disabled={!ScorecardResultService.isSaveAble(scorecard)}
          onPress={save}
          testID="result-save"
        />
      </View>
      <TipModal tipModalRef={tipModalRef} snapPoints={tipModalSnapPoints(SCORECARD_RESULT)} screenName={SCREEN_NAME} />
      <FormBottomSheetModal
        ref={formRef}
        formModalRef={sheetRef}
        snapPoints={swotModalSnapPoints()}
        testID="result-sheet"
      />
    </View>
  );
}
