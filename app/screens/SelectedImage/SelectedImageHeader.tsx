/*
 * Draws the title bar of the image selection screen, with a back button and, while showDelete is
 * true, a trash button that calls onDelete. What gets deleted is left to the caller, since only
 * the callback is known here.
 */
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import { HeaderIconButton } from '../../widgets/HeaderIconButton';
import { NavigationHeader } from '../../widgets/NavigationHeader';

type Props = { showDelete: boolean; onDelete: () => void };

export function SelectedImageHeader({ showDelete, onDelete }: Props) {
  const { translations } = useLocalization();
  return (
    <NavigationHeader
      title={translations.selectedImage}
      onBackPress={navigateBack}
      rightComponent={() => (showDelete ? <HeaderIconButton icon="trash" onPress={onDelete} testID="delete-photos" label={translations.delete} /> : null)}
    />
  );
}
