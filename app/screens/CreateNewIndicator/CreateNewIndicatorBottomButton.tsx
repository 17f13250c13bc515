/*
 * Shows one of two buttons: Done, which leaves search or edit mode, or Save, which stays disabled
 * until the proposals are valid.
 */
import { useLocalization } from '../../localization/LocalizationProvider';
import { BottomButton } from '../../widgets/BottomButton';
import { textOf } from '../../widgets/textOf';

type Props = {
  isSearching: boolean;
  isEdit: boolean;
  isValid: boolean;
  save: () => void;
  stopEditing: () => void;
  stopSearching: () => void;
};

export function CreateNewIndicatorBottomButton({ isSearching, isEdit, isValid, save, stopEditing, stopSearching }: Props) {
  const { translations } = useLocalization();
  // When both modes are on, Done ends search first; edit mode remains and a second press ends
  // that.
  if (isSearching || isEdit) {
    return (
      <BottomButton
        label={textOf(translations, 'done')}
        iconName="none"
        onPress={isSearching ? stopSearching : stopEditing}
        testID="create-indicator-done"
      />
    );
  }
  return <BottomButton label={textOf(translations, 'saveAndGoNext')} disabled={!isValid} onPress={save} testID="create-indicator-save" />;
}
