/*
 * Draws the filled state of a result field as a button with the number of points beside a pen
 * icon. What a press does is left to the caller's onPress, and the number carries the testID with
 * "-count" added.
 */
import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';

type Props = {
  count: number;
  onPress: () => void;
  testID: string;
};

// A filled field: its number of points and a pen.
export function ScorecardResultEditButton({ count, onPress, testID }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.editButton}>
      <Text testID={`${testID}-count`} style={styles.editLabel}>
        {count}
      </Text>
      <MaterialIcons name="edit" size={20} color={Color.whiteColor} />
    </Pressable>
  );
}
