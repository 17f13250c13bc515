/*
 * Draws the bar above the indicator list in one of three modes: plain title, edit title or search
 * box. The parent owns the mode flags and the searched text; the bar keeps its own copy of the
 * query and reports changes through callbacks. The back arrow leaves search first, then edit, and
 * in plain mode asks before discarding. A confirmed discard starts the restore and closes the
 * screen at once.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import { Color } from '../../theme/Color';
import { MessageModal } from '../../widgets/MessageModal';
import { headerStyles } from '../../widgets/NavigationHeader';
import { textOf } from '../../widgets/textOf';
import { SearchableHeaderTitle } from './SearchableHeaderTitle';
import { SearchBox } from './SearchBox';

type Props = {
  isEdit: boolean;
  isSearching: boolean;
  searchedName: string;
  updateSearchedName: (text: string) => void;
  updateSearchStatus: (on: boolean) => void;
  updateEditStatus: (on: boolean) => void;
  /** The discard of the visit's changes. */
  handleUnconfirmedIndicator: () => unknown;
};

export function SearchableHeader({
  isEdit,
  isSearching,
  searchedName,
  updateSearchedName,
  updateSearchStatus,
  updateEditStatus,
  handleUnconfirmedIndicator,
}: Props) {
  const { translations } = useLocalization();
  const [query, setQuery] = useState('');
  const [isModalVisible, setIsModalVisible] = useState(false);
  // A ref rather than state, so a second press sees the change at once, before any new render.
  const leaving = useRef(false);

  // Done of the bottom button emptied the screen's text: the next search starts empty.
  if (searchedName === '' && query !== '') setQuery('');

  // Both copies change in the same event. Were the parent's text still empty at the next render,
  // the check above would wipe what was just typed.
  const onChangeSearch = (text: string) => {
    setQuery(text);
    updateSearchedName(text);
  };

  // One press undoes one level. With search open during an edit, the first press closes the
  // search, the second ends the edit and the third asks about the discard.
  const back = () => {
    if (isSearching) {
      setQuery('');
      updateSearchStatus(false);
    } else if (isEdit) {
      updateEditStatus(false);
    } else {
      setIsModalVisible(true);
    }
  };

  // The screen goes at once; the restore finishes after it has closed.
  const confirm = () => {
    setIsModalVisible(false);
    // A second press on Yes stops here, so the restore runs once and only one screen is popped.
    if (leaving.current) return;
    leaving.current = true;
    void handleUnconfirmedIndicator();
    navigateBack();
  };

  return (
    <>
      <Appbar.Header mode="small" style={headerStyles.bar} testID="searchable-header">
        <View style={isSearching ? undefined : headerStyles.left}>
          <Appbar.BackAction testID="searchable-header-back" accessibilityLabel={translations.back} color={Color.whiteColor} onPress={back} style={headerStyles.back} />
        </View>
        {isSearching ? (
          <SearchBox query={query} onChangeSearch={onChangeSearch} clearSearch={() => onChangeSearch('')} />
        ) : (
          <SearchableHeaderTitle
            isEdit={isEdit}
            toggleSearch={() => updateSearchStatus(true)}
            editIndicator={() => updateEditStatus(true)}
          />
        )}
      </Appbar.Header>
      <MessageModal
        visible={isModalVisible}
        onDismiss={() => setIsModalVisible(false)}
        description={textOf(translations, 'areYouSureYouWantToDiscardTheseNewProposedIndicator')}
        closeButtonLabel={textOf(translations, 'buttonLabelNo')}
        hasConfirmButton
        confirmButtonLabel={textOf(translations, 'buttonLabelYes')}
        onPressConfirmButton={confirm}
        testID="discard-modal"
      />
    </>
  );
}
