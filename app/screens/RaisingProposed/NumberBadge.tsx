/*
 * Draws a number in the shared badge style. The caller's style comes last, so it wins where both
 * set the same property.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../widgets/Text';
import type { RaisingProposedStyles } from './RaisingProposedStyle';

export function NumberBadge({ value, styles, style, testID }: { value: number; styles: RaisingProposedStyles; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.badgeLabel}>{value}</Text>
    </View>
  );
}
