/*
 * Draws an optional message above one action: a finish button while the scorecard is unfinished,
 * the submit button after that. Pressing finish only opens the confirm modal; its OK button runs
 * finishScorecard, which updates the record, closes the modal, traces the step and then calls
 * updateScorecard. Submitting is left to the submitToServer prop, passed on together with the
 * progress values.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { scorecardMilestones } from '../../constants/scorecardMilestones';
import type { Scorecard } from '../../database/recordForms';
import { getTranslatedRemoveDate } from '../../helpers/ScorecardHelper';
import { getProgressMessage, isAllowToFinish } from '../../helpers/ScorecardProgressHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { containerPadding } from '../../theme/ResponsiveUtil';
import { BottomButton } from '../../widgets/BottomButton';
import { MessageModal } from '../../widgets/MessageModal';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { FinishConfirmMessage } from './FinishConfirmMessage';
import { SubmitScorecardButton } from './SubmitScorecardButton';
import { khmerLineHeight } from '../../theme/Fonts';

type Props = {
  scorecard: Scorecard;
  /**
   * Handed on to the progress bar as its fraction, with no scaling on the way.
   */
  progressPercentag: number;
  showProgress: boolean;
  submitToServer: () => void;
  updateScorecard: () => void;
};

export function ScorecardProgressFooter({ scorecard, progressPercentag, showProgress, submitToServer, updateScorecard }: Props) {
  const { translations, appLanguage } = useLocalization();
  const [visibleConfirmModal, setVisibleConfirmModal] = useState(false);
  // A ref and not state: the change counts at once, so a second press handled before the next draw
  // already sees it.
  const finishing = useRef(false);

  // The removal text needs both the uploaded flag and the date; an uploaded scorecard without a
  // date falls through to the progress message.
  const message = (() => {
    if (scorecard.isUploaded && scorecard.uploaded_date) {
      return `${textOf(translations, 'toBeRemovedOn')}: ${getTranslatedRemoveDate(scorecard.uploaded_date, appLanguage)}`;
    }
    // Without a key the message is an empty string, and the text element below is then left out
    // altogether.
    const key = getProgressMessage(scorecard);
    return key ? textOf(translations, key) : '';
  })();

  const finishScorecard = () => {
    // One finish per confirmation, also when OK is pressed twice before the modal leaves.
    if (finishing.current || scorecard.finished) return;
    finishing.current = true;
    // Flag, date and milestone go in one call, since the flag picks the button here while other
    // components read the milestone.
    ScorecardModel.update(scorecard.uuid, {
      finished: true,
      finished_date: new Date(),
      milestone: scorecardMilestones.FINISHED,
    });
    setVisibleConfirmModal(false);
    // Not awaited, so a slow trace holds up neither the closing of the modal nor the refresh.
    void ScorecardTracingService.trace(scorecard.uuid, TrackingStep.COMPLETED);
    // Called after the update, so that a parent reading the record again here finds it finished.
    updateScorecard();
    finishing.current = false;
  };

  return (
    <View style={styles.container} testID="scorecard-progress-footer">
      {!!message && (
        <Text style={styles.message} testID="scorecard-progress-message">
          {message}
        </Text>
      )}
      {!scorecard.finished ? (
        <BottomButton
          label={textOf(translations, 'finish')}
          iconName="checkmark"
          disabled={!isAllowToFinish(scorecard)}
          onPress={() => setVisibleConfirmModal(true)}
          testID="finish-scorecard-button"
        />
      ) : (
        <SubmitScorecardButton
          scorecard={scorecard}
          progressPercentag={progressPercentag}
          showProgress={showProgress}
          submitToServer={submitToServer}
        />
      )}
      <MessageModal
        visible={visibleConfirmModal}
        onDismiss={() => setVisibleConfirmModal(false)}
        child={() => <FinishConfirmMessage scorecardUuid={scorecard.uuid} />}
        renderInline
        hasConfirmButton
        confirmButtonLabel={textOf(translations, 'ok')}
        onPressConfirmButton={finishScorecard}
        testID="finish-confirm-modal"
      />
    </View>
  );
}

/**
 * Read once when the module loads; the message's font size and line height both derive from it, so
 * they stay in step.
 */
const size = bodyFontSize();

const styles = StyleSheet.create({
  container: { paddingHorizontal: containerPadding(), paddingBottom: containerPadding(), paddingTop: 6 },
  message: { color: Color.redColor, textAlign: 'center', fontSize: size, lineHeight: khmerLineHeight(size), marginBottom: 8 },
});
