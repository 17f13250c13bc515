/*
 * Draws the search field of the header, with a clear button while there is text. The text is held
 * by the parent, which gets each edit through a callback.
 */
import { Pressable, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { TextInput } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { searchBoxStyles } from './SearchableHeaderStyle';

/**
 * clearSearch must lead to an empty query, as the field is controlled and empties nothing itself.
 */
type Props = { query: string; onChangeSearch: (text: string) => void; clearSearch: () => void };

/**
 * autoFocus takes effect on mount, so the field gets focus whenever the parent brings the box in
 * for a new search. The clear button disappears together with the last character.
 */
export function SearchBox({ query, onChangeSearch, clearSearch }: Props) {
  const { translations } = useLocalization();
  const styles = searchBoxStyles();
  return (
    <View style={styles.container}>
      <TextInput
        value={query}
        onChangeText={onChangeSearch}
        autoFocus
        placeholder={textOf(translations, 'searchIndicator')}
        placeholderTextColor="#ebebeb"
        selectionColor="#fff"
        spellCheck={false}
        autoCorrect={false}
        style={styles.input}
        testID="search-box-input"
      />
      {query !== '' && (
        <Pressable style={styles.clear} onPress={clearSearch} accessibilityRole="button" testID="search-box-clear">
          <Ionicons name="close" size={24} color={Color.whiteColor} />
        </Pressable>
      )}
    </View>
  );
}
