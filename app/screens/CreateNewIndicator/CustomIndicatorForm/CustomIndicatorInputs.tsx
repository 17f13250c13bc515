/*
 * Renders the name field and, when asked, the tag field of the indicator form. It keeps no state:
 * values come in as props and edits go straight back through the callbacks.
 */
import { View } from 'react-native';
import { useLocalization } from '../../../localization/LocalizationProvider';
import { OutlinedTextInput } from '../../../widgets/OutlinedTextInput';
import { textOf } from '../../../widgets/textOf';
import { TagAutocompleteInput } from './TagAutocompleteInput';

/**
 * isNameTaken and showTag are separate because an edited indicator with a taken name shows the
 * error and still keeps its tag field.
 */
type Props = {
  name: string;
  tag: string;
  tags: readonly string[];
  isNameTaken: boolean;
  showTag: boolean;
  onChangeName: (name: string) => void;
  onChangeTag: (tag: string) => void;
};

/**
 * The name input reports a field name along with the text; the field name is dropped, as this
 * input has a single use here. A null message means no error is shown.
 */
export function CustomIndicatorInputs({ name, tag, tags, isNameTaken, showTag, onChangeName, onChangeTag }: Props) {
  const { translations } = useLocalization();
  return (
    <View>
      <OutlinedTextInput
        value={name}
        label={textOf(translations, 'indicatorName')}
        placeholder={textOf(translations, 'enterIndicatorName')}
        isRequire
        fieldName="indicatorName"
        onChangeText={(_field, text) => onChangeName(text)}
        message={isNameTaken ? textOf(translations, 'thisIndicatorIsAlreadyExist') : null}
        inBottomSheet
        testID="custom-indicator-name"
      />
      {showTag && (
        <TagAutocompleteInput
          tag={tag}
          tags={tags}
          label={textOf(translations, 'enterTag')}
          placeholder={textOf(translations, 'enterTag')}
          onChangeTag={onChangeTag}
        />
      )}
    </View>
  );
}
