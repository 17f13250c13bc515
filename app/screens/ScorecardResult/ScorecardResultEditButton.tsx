/*
 * Draws a count and a pen as one pressable. It has no disabled state, so whether a press may open
 * the field is for the caller's onPress to decide.
 */
import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { scorecardResultStyles as styles } from './ScorecardResultStyle';

type Props = {
  /**
   * The table row and the accordion field pass points.length, and draw this button only when it is
   * above 0.
   */
  count: number;
  onPress: () => void;
  testID: string;
  // The field and the indicator whose points it opens.
  target: string;
};

// A filled field: its number of points and a pen.
export function ScorecardResultEditButton({ count, onPress, testID, target }: Props) {
  const { translations } = useLocalization();
  // The spoken label starts with the count: 3 points give "3", the word for edit, then the target.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${translations.edit}, ${target}`}
      onPress={onPress}
      style={styles.editButton}
    >
      <Text testID={`${testID}-count`} style={styles.editLabel}>
        {count}
      </Text>
      <MaterialIcons name="edit" size={20} color={Color.whiteColor} />
    </Pressable>
  );
}
