/*
 * Draws the Done button at the bottom of the photo screen, which goes back. It has nothing to
 * save, as photos are stored and removed when those actions happen.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import { BottomButton } from '../../widgets/BottomButton';
import { selectedImageStyles as styles } from './SelectedImageStyle';

export function SelectedImageFooter() {
  const { translations } = useLocalization();
  return (
    <View style={styles.footer}>
      <BottomButton label={translations.done} iconName="none" onPress={navigateBack} testID="photos-done" />
    </View>
  );
}
