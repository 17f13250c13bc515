/*
 * Draws the submit button, with a progress bar above it while an upload shows progress. It holds
 * no state: look and label are worked out from the record and the props at each draw, and a press
 * goes straight to submitToServer. The uploaded flag and the milestone act separately: the first
 * locks the button, the second only changes the label.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { scorecardMilestones } from '../../constants/scorecardMilestones';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, bottomButtonFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { ProgressBar } from '../../widgets/ProgressBar';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

type Props = {
  scorecard: Scorecard;
  /**
   * Used as the bar's fraction, and only while showProgress is true.
   */
  progressPercentag: number;
  showProgress: boolean;
  submitToServer: () => void;
};

export function SubmitScorecardButton({ scorecard, progressPercentag, showProgress, submitToServer }: Props) {
  const { translations } = useLocalization();
  const uploaded = !!scorecard.isUploaded;
  const inReview = scorecard.milestone === scorecardMilestones.IN_REVIEW;
  // One reason is enough to block the press. A finished scorecard that is idle and not uploaded
  // gives false, false, false and can be submitted; once showProgress turns true the button is
  // blocked again.
  const disabled = showProgress || uploaded || !scorecard.finished;

  return (
    <View>
      {showProgress && <ProgressBar fraction={progressPercentag} testID="submit-progress" labelTestID="submit-progress-text" look="submit" />}
      <TouchableRipple
        testID="submit-scorecard-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={submitToServer}
        style={[styles.button, { backgroundColor: disabled ? Color.disabledBtnBg : Color.headerColor }]}
      >
        <View style={styles.row}>
          <View style={styles.side} />
          <Text style={styles.label} numberOfLines={1} testID="submit-scorecard-label">
            {inReview ? (
              <>
                {textOf(translations, 'submitted')}
                <Text style={styles.smallLabel}>{` (${textOf(translations, 'inReview')})`}</Text>
              </>
            ) : (
              textOf(translations, 'submit')
            )}
          </Text>
          <View style={styles.side}>
            {uploaded && <MaterialIcons name="lock" size={24} color={Color.whiteColor} testID="submit-scorecard-lock" />}
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Both sizes are read once, when the module loads, and not at each draw.
 */
const label = bottomButtonFontSize();
const small = bodyFontSize();

/**
 * The two side boxes are both 40 wide and the left one stays empty, so the label keeps its centre
 * whether or not the 24-wide lock shows on the right.
 */
const styles = StyleSheet.create({
  button: { height: getDeviceStyle(50, isShortScreenDevice() ? 45 : 50), borderRadius: 4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40, alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: label, lineHeight: khmerLineHeight(label) },
  smallLabel: { fontSize: small, color: Color.whiteColor, fontFamily: FontFamily.body },
});
