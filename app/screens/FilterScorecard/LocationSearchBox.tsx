/*
 * Draws a search field whose text belongs to the parent: an edit goes out through onChangeText and
 * comes back as value. The one thing held here is whether the field has focus, which switches the
 * border colour. The clear button is drawn only while there is text, and it clears by sending an
 * empty string through the same onChangeText, so the parent needs no separate handler.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { TextInput } from '../../widgets/Text';
import { filterStyles as styles } from './FilterScorecardStyle';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

export function LocationSearchBox({ value, onChangeText, onFocus, onBlur }: Props) {
  const { translations } = useLocalization();
  // Kept apart from the parent's callbacks, so the border follows the focus even if the parent
  // does nothing with them.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.searchBox}>
      <View style={[styles.searchField, focused && styles.searchFocused]}>
        <MaterialIcons name="search" size={22} color={Color.grayColor} />
        <TextInput
          testID="location-search-input"
          style={styles.searchInput}
          value={value}
          placeholder={translations.searchLocation}
          placeholderTextColor={Color.grayColor}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          autoCorrect={false}
        />
        {value !== '' && (
          <Pressable testID="location-search-clear" accessibilityRole="button" style={styles.searchClear} onPress={() => onChangeText('')}>
            <MaterialIcons name="close" size={22} color={Color.grayColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
}
