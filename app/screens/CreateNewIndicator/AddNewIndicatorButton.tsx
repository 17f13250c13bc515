import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { roomyLineHeight } from '../../components/Participant/textRoom';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { bodyFontSize, bottomButtonIconSize } from '../../theme/FontSizeUtil';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

export type ScrollDirection = 'up' | 'down';

type Props = { scrollDirection: ScrollDirection; showAddNewIndicatorModal: () => void };

export function AddNewIndicatorButton({ scrollDirection, showAddNewIndicatorModal }: Props) {
  const { translations } = useLocalization();
  const size = bodyFontSize();
  return (
    <Pressable style={styles.button} onPress={showAddNewIndicatorModal} accessibilityRole="button" testID="add-new-indicator-button">
      <MaterialIcons name="add" size={bottomButtonIconSize()} color={Color.whiteColor} />
      {scrollDirection === 'up' && (
        <Text style={[styles.label, { fontSize: size, lineHeight: roomyLineHeight(size) }]} testID="add-new-indicator-label">
          {textOf(translations, 'addNewIndicator')}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    padding: 12,
    backgroundColor: Color.clickableColor,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: Color.whiteColor, marginLeft: 6, marginRight: 4 },
});
