/*
 * Draws the coloured top of the scorecard detail screen: a row with the back button, a title and
 * an optional button, and a larger title below it. Its data comes in as props, and going back uses
 * the shared navigateBack, so it needs no navigation prop.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import { Color } from '../../theme/Color';
import { pressableItemSize } from '../../theme/pressableItemSize';
import { Text } from '../../widgets/Text';
import { scorecardDetailStyles as styles } from './ScorecardDetailStyle';

type Props = { title: string; bigTitle: string; rightButton?: ReactNode };

export function ScorecardDetailHeader({ title, bigTitle, rightButton }: Props) {
  const { translations } = useLocalization();
  // The small title is cut to one line and takes the free width through flex, which pushes
  // rightButton to the edge; bigTitle may wrap and make the header taller. Without a rightButton,
  // undefined draws nothing.
  return (
    <View style={styles.header} testID="scorecard-detail-header">
      <View style={styles.headerRow}>
        <Pressable
          testID="scorecard-detail-back"
          accessibilityRole="button"
          accessibilityLabel={translations.back}
          onPress={navigateBack}
          style={{ width: pressableItemSize(), height: pressableItemSize(), alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="arrow-back" size={24} color={Color.whiteColor} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        {rightButton}
      </View>
      <Text style={styles.bigTitle} testID="scorecard-detail-big-title">
        {bigTitle}
      </Text>
    </View>
  );
}
