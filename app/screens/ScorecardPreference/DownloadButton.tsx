import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { khmerLineHeight } from '../../theme/Fonts';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { progressPercent } from '../../utils/progressPercent';
import { Text } from '../../widgets/Text';

type Props = {
  label: string;
  disabled: boolean;
  onPress: () => void;
  showDownloadProgress: boolean;
  downloadProgress: number;
};

export function DownloadButton({ label, disabled, onPress, showDownloadProgress, downloadProgress }: Props) {
  const colour = disabled ? Color.grayColor : Color.headerColor;
  const percent = progressPercent(downloadProgress);
  return (
    <View>
      {showDownloadProgress && (
        <View style={styles.bar} testID="download-progress">
          <View style={[styles.fill, { width: `${percent}%` }]} />
          <Text style={styles.percent} testID="download-progress-label">{`${percent}%`}</Text>
        </View>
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

const barHeight = getDeviceStyle(30, 20);
const buttonHeight = getDeviceStyle(50, isShortScreenDevice() ? 45 : 50);

const styles = StyleSheet.create({
  bar: {
    height: barHeight,
    marginBottom: 10,
    borderRadius: 4,
    backgroundColor: '#e0e0e0',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Color.headerColor },
  percent: { textAlign: 'center', color: Color.whiteColor, fontSize: 14, lineHeight: barHeight, fontFamily: FontFamily.title },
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
