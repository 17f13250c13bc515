/*
 * Draws a horizontal dashed rule as a row of small views, cut off at the container's edge.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Color } from '../theme/Color';
import { getDeviceFacts } from '../theme/deviceFacts';

type Props = { containerStyle?: StyleProp<ViewStyle> };

/**
 * One dash takes 7 + 3 = 10 points, so a 360 wide screen gets 36 + 1 = 37 dashes.
 */
const DASH = 7;
const GAP = 3;
// Enough dashes for the whole screen width; the container cuts what lies past its edge.
const dashCount = Math.ceil(getDeviceFacts().screenWidth / (DASH + GAP)) + 1;
/**
 * Built once when the module loads and shared by every rule drawn.
 */
const dashes = Array.from({ length: dashCount }, (_, index) => index);

export function DashedLine({ containerStyle }: Props) {
  return (
    <View style={[styles.container, containerStyle]} testID="dashed-line">
      {dashes.map((index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', overflow: 'hidden', width: '100%' },
  dash: { width: DASH, height: 1.5, marginRight: GAP, backgroundColor: Color.lightGrayColor },
});
