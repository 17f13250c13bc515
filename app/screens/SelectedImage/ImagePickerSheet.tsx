/*
 * Shows a slide-up sheet with a gallery row and a camera row, and reports the source of the
 * pressed one through onPick. It neither opens the gallery or camera nor hides itself after a
 * pick: the parent owns visible and must do both.
 */
import { Pressable, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { pickerSheetHeight, selectedImageStyles as styles } from './SelectedImageStyle';
import { SlideUpModal } from './SlideUpModal';

export type PickSource = 'gallery' | 'camera';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onPick: (source: PickSource) => void;
};

/**
 * With "as const" each label stays a literal key, so the lookup in translations is type-checked.
 * The source also serves as the React key and ends the test id, as in image-picker-camera.
 */
const rows = [
  { source: 'gallery', icon: 'picture-o', label: 'chooseImage' },
  { source: 'camera', icon: 'camera', label: 'takePhoto' },
] as const;

export function ImagePickerSheet({ visible, onDismiss, onPick }: Props) {
  const { translations } = useLocalization();
  return (
    <SlideUpModal visible={visible} onDismiss={onDismiss} height={pickerSheetHeight} testID="image-picker-sheet" label={translations.pleaseChooseTheImage}>
      {rows.map((row) => (
        <Pressable key={row.source} accessibilityRole="button" style={styles.pickerRow} onPress={() => onPick(row.source)} testID={`image-picker-${row.source}`}>
          <View style={styles.pickerIcon}>
            <FontAwesome name={row.icon} size={22} color={Color.grayColor} />
          </View>
          <Text style={styles.pickerLabel}>{translations[row.label]}</Text>
        </Pressable>
      ))}
    </SlideUpModal>
  );
}
