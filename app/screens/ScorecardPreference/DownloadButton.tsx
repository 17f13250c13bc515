/*
 * Draws the download button and, while asked to, a progress bar above it. It holds no state: the
 * parent decides the label, whether the button can be pressed and when progress shows, and is told
 * of a press through onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { khmerLineHeight } from '../../theme/Fonts';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { ProgressBar } from '../../widgets/ProgressBar';
import { Text } from '../../widgets/Text';

type Props = {
  label: string;
  disabled: boolean;
  onPress: () => void;
  /**
   * Separate from disabled: the bar can show or hide without changing whether the button takes
   * presses.
   */
  showDownloadProgress: boolean;
  /**
   * A fraction and not a percentage: a sixth is passed as about 0.167.
   */
  downloadProgress: number;
};

export function DownloadButton({ label, disabled, onPress, showDownloadProgress, downloadProgress }: Props) {
  // One colour for border, label and icon, so the three change together when the button is
  // disabled.
  const colour = disabled ? Color.grayColor : Color.headerColor;
  return (
    <View>
      {showDownloadProgress && (
        <ProgressBar fraction={downloadProgress} testID="download-progress" labelTestID="download-progress-label" look="download" />
      )}
      <Pressable
        testID="download-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { borderColor: colour }]}
      >
        <View style={styles.side} />
        <Text style={[styles.label, { color: colour }]} testID="download-button-label">
          {label.toUpperCase()}
        </Text>
        <View style={styles.side}>
          <MaterialIcons name="file-download" size={24} color={colour} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Only a phone with a short screen gets the lower button of 45; a tablet stays at 50.
 */
const buttonHeight = getDeviceStyle(50, isShortScreenDevice() ? 45 : 50);

/**
 * The empty left side is as wide as the one with the icon, 44 each, and the label takes the rest,
 * so its text is centred in the whole button. Removing the empty view would shift it to the left.
 */
const styles = StyleSheet.create({
  button: {
    height: buttonHeight,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 44, alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', fontFamily: FontFamily.title, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
});
