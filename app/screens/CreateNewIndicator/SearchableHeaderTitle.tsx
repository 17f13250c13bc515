/*
 * Shows the header's title when no search is open, with buttons to start editing or searching.
 * While editing, the title text changes and both buttons go, so a search cannot be started from
 * here until the edit ends. It holds no state: presses go to the parent's callbacks.
 */
import { Pressable, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { searchableHeaderTitleStyles } from './SearchableHeaderStyle';

type Props = { isEdit: boolean; toggleSearch: () => void; editIndicator: () => void };

export function SearchableHeaderTitle({ isEdit, toggleSearch, editIndicator }: Props) {
  const { translations } = useLocalization();
  // Built anew on each render. The icon entries are read only for their fontSize, which is passed
  // to the icons as a plain size.
  const styles = searchableHeaderTitleStyles();
  return (
    <View style={styles.container}>
      <Text style={styles.title} numberOfLines={1} testID="searchable-header-title">
        {textOf(translations, isEdit ? 'editCustomIndicator' : 'newProposedIndicator')}
      </Text>
      {!isEdit && (
        <>
          <Pressable style={styles.button} onPress={editIndicator} accessibilityRole="button" accessibilityLabel={textOf(translations, 'editCustomIndicator')} testID="searchable-header-edit">
            <FontAwesome5 name="pen" size={styles.penIcon.fontSize} color={Color.whiteColor} />
          </Pressable>
          <Pressable style={styles.button} onPress={toggleSearch} accessibilityRole="button" accessibilityLabel={textOf(translations, 'searchIndicator')} testID="searchable-header-search">
            <Ionicons name="search" size={styles.searchIcon.fontSize} color={Color.whiteColor} />
          </Pressable>
        </>
      )}
    </View>
  );
}
