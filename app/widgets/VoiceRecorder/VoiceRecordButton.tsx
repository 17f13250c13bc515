/*
 * Draws the microphone button that records while it is held, with the elapsed time above it. A
 * short tap opens a tooltip that explains the hold instead. The recording state comes from the
 * parent, and only the tooltip's visibility is kept here.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getTimeFromDuration } from '../../utils/DateUtil';
import { khmerLineHeight } from '../Tip/TipCardStyle';
import { Text } from '../Text';
import { Tooltip } from '../Tooltip';

type Props = {
  /**
   * The parent sets this once the microphone runs, which can be later than the press; the button's
   * style also looks at pressed to cover that gap.
   */
  isRecording: boolean;
  recordDuration: number;
  /** A long press. */
  onStartRecord: () => void;
  /** The end of any press. */
  onStopRecord: () => void;
};

/**
 * onPressOut fires after a short tap too, so onStopRecord must accept a call with no recording
 * under way.
 */
export function VoiceRecordButton({ isRecording, recordDuration, onStartRecord, onStopRecord }: Props) {
  const { translations } = useLocalization();
  // React Native skips onPress after a long press that has its own handler, so a hold does not
  // open the tooltip.
  const [tooltipVisible, setTooltipVisible] = useState(false);
  // Measured by the tooltip. collapsable={false} keeps the wrapper a native view on Android, where
  // a plain layout view may be flattened away.
  const anchor = useRef<View>(null);
  return (
    <View style={styles.container}>
      <View style={styles.timeLine}>
        {isRecording && (
          <Text testID="record-duration" style={styles.time}>
            {getTimeFromDuration(recordDuration)}
          </Text>
        )}
      </View>
      <View ref={anchor} collapsable={false}>
        <Pressable
          testID="record-button"
          accessibilityRole="button"
          onPress={() => setTooltipVisible(true)}
          onLongPress={onStartRecord}
          onPressOut={onStopRecord}
          style={({ pressed }) => [styles.button, (pressed || isRecording) && styles.pressed]}
        >
          <MaterialCommunityIcons name="microphone" size={34} color={Color.whiteColor} />
        </Pressable>
      </View>
      <Tooltip
        testID="record-tooltip"
        visible={tooltipVisible}
        onClose={() => setTooltipVisible(false)}
        anchorRef={anchor}
        width={300}
      >
        <Text style={styles.tooltipText}>{translations.pleasePressAndHoldTheButtonToRecordAudio}</Text>
      </Tooltip>
    </View>
  );
}

/**
 * timeLine keeps its 30 points while empty, so the button does not move under the finger when the
 * time appears.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  timeLine: { height: 30, justifyContent: 'center' },
  time: { fontFamily: FontFamily.title, fontSize: bodyFontSize(), lineHeight: 30 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Color.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
    // Holding the button must not select text or scroll the page in the browser.
    userSelect: 'none',
  },
  pressed: { backgroundColor: Color.clickableColor, opacity: 0.85 },
  tooltipText: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), textAlign: 'center' },
});
