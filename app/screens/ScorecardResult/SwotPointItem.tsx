/*
 * Draws one numbered row of the sheet, with an optional checkbox, a text field and a trash button.
 * It keeps no state: edits and presses go to the parent with the index counted from 0, and new
 * props redraw the row. A finished scorecard disables the controls and adds a divider under the
 * row.
 */
import { Pressable, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Color } from '../../theme/Color';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';
import { SwotPointInput } from './SwotPointInput';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);

/**
 * Widens the small icon's press area by up to 20 on each side, so a 22 icon can react over a
 * height of about 62.
 */
const TRASH_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

type Props = {
  index: number;
  point: string;
  // Only the suggested actions have one.
  flag: boolean | null;
  placeholder: string;
  isScorecardFinished: boolean;
  onChangeText: (index: number, text: string) => void;
  onToggle: (index: number) => void;
  onRemove: (index: number) => void;
  onFocus: (index: number) => void;
};

/**
 * For flag, null and false differ: null leaves the checkbox out, while false draws it unchecked.
 */
export function SwotPointItem({ index, point, flag, placeholder, isScorecardFinished, onChangeText, onToggle, onRemove, onFocus }: Props) {
  const { translations } = useLocalization();
  // One value drives the checkbox, the field and the trash, so they lock together; they are greyed
  // or made read-only rather than hidden.
  const editable = !isScorecardFinished;
  // The point's number, drawn before its field, and what the field asks for.
  const name = `${index + 1}. ${placeholder}`;
  // The spoken label joins number and placeholder, so index 0 is announced as point 1, and the
  // trash button puts the word for delete before it. The divider takes the place of the field's
  // own underline, which the read-only style removes.
  return (
    <>
      <View style={[styles.item, isScorecardFinished && styles.readOnlyItem]} testID={`swot-point-${index}`}>
        {flag !== null && (
          <Checkbox.Android
            testID={`swot-check-${index}`}
            status={flag ? 'checked' : 'unchecked'}
            accessibilityLabel={name}
            aria-checked={flag}
            disabled={!editable}
            color={editable ? Color.clickableColor : Color.grayColor}
            uncheckedColor={editable ? Color.clickableColor : Color.grayColor}
            onPress={() => onToggle(index)}
          />
        )}
        <Text style={styles.number}>{`${index + 1}.`}</Text>
        <SwotPointInput
          index={index}
          value={point}
          placeholder={placeholder}
          accessibilityLabel={name}
          editable={editable}
          onChangeText={onChangeText}
          onFocus={onFocus}
        />
        <Pressable
          testID={`swot-remove-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${translations.delete} ${name}`}
          hitSlop={TRASH_SLOP}
          disabled={!editable}
          onPress={() => onRemove(index)}
          style={styles.trash}
        >
          <MaterialIcons name="delete" size={getDeviceStyle(26, 22)} color={editable ? Color.redColor : Color.lightGrayColor} />
        </Pressable>
      </View>
      {isScorecardFinished && <View style={styles.divider} />}
    </>
  );
}
