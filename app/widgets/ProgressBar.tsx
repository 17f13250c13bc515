import { StyleSheet, View } from 'react-native';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { getDeviceStyle } from '../theme/ResponsiveUtil';
import { progressPercent } from '../utils/progressPercent';
import { Text } from './Text';

type Props = {
  /** The fraction done, 0 to 1; the bar and its label show the same rounded percentage. */
  fraction: number;
  testID: string;
  labelTestID: string;
  /** The download's bar writes its percentage in white on a light track, the submission's in the text colour. */
  look: 'download' | 'submit';
};

export function ProgressBar({ fraction, testID, labelTestID, look }: Props) {
  const percent = progressPercent(fraction);
  return (
    <View style={[styles.bar, look === 'download' ? styles.downloadTrack : styles.submitTrack]} testID={testID}>
      <View style={[styles.fill, { width: `${percent}%` }]} />
      <Text style={look === 'download' ? styles.downloadLabel : styles.submitLabel} testID={labelTestID}>{`${percent}%`}</Text>
    </View>
  );
}

const barHeight = getDeviceStyle(30, 20);

const styles = StyleSheet.create({
  bar: { height: barHeight, marginBottom: 10, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  downloadTrack: { backgroundColor: '#e0e0e0' },
  submitTrack: { backgroundColor: Color.paleGrayColor },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Color.headerColor },
  downloadLabel: { textAlign: 'center', color: Color.whiteColor, fontSize: 14, lineHeight: barHeight, fontFamily: FontFamily.title },
  submitLabel: { textAlign: 'center', fontFamily: FontFamily.title, fontSize: getDeviceStyle(16, 13), lineHeight: getDeviceStyle(28, 20) },
});
