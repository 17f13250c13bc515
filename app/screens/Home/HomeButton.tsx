/*
 * Draws one of Home's large buttons, an icon followed by a label of at most two lines.
 */
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import { StartupIonicons as Ionicons } from '../../widgets/StartupIcons';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { homeButtonIconSize, homeStyles as styles } from './HomeStyle';

type Props = {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not have fails type checking.
   */
  iconName: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  testID: string;
  /**
   * Adds the bottom margin that separates the final button from what follows.
   */
  last?: boolean;
};

export function HomeButton({ label, iconName, onPress, testID, last = false }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, last && styles.lastButton]}>
      <Ionicons name={iconName} size={homeButtonIconSize()} color={Color.whiteColor} />
      <Text style={styles.buttonLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}
