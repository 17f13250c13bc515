/*
 * Shows the chosen day in a labelled box and opens a date picker when the box is pressed. The day
 * is kept as text in the display format: it is parsed to a Date for the picker, and the picked
 * Date is formatted back to text for both the field and the parent. The picker's limits are worked
 * out at each opening, and their presence is also what makes the picker visible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { displayDateFormat } from '../../config/DateFormat';
import { DatePickerHelper } from '../../helpers/DatePickerHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { DatePicker } from '../../widgets/datePicker';
import { khmerLineHeight } from '../../theme/Fonts';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

// Without this plugin dayjs ignores the format argument that toDate passes. It has to be
// registered before the first parse, so it is done at module load.
dayjs.extend(customParseFormat);

type Props = {
  date: string;
  onChangeDate: (date: string) => void;
  onOpenPicker: () => void;
};

/**
 * The third argument asks for a strict match: text that does not fit the display format exactly,
 * an empty text included, is invalid and gives the present moment, so the picker gets a usable
 * value.
 */
function toDate(text: string): Date {
  const parsed = dayjs(text, displayDateFormat, true);
  return parsed.isValid() ? parsed.toDate() : new Date();
}

export function ConductedDatePicker({ date, onChangeDate, onOpenPicker }: Props) {
  const { translations } = useLocalization();
  // The field keeps its own day: it changes only by picking.
  const [day, setDay] = useState(date);
  // Null means closed. The limits and the open state are one value, so the picker is not shown
  // without limits; the new Date() fallbacks in the markup serve only while it is closed.
  const [picker, setPicker] = useState<{ min: Date; max: Date } | null>(null);

  const open = () => {
    // The parent is told before the picker appears.
    onOpenPicker();
    // Both limits come from the same moment, so they cannot fall on different sides of midnight.
    const now = new Date();
    setPicker({ min: DatePickerHelper.getMinimumSelectDate(now), max: DatePickerHelper.getMaximumSelectDate(now) });
  };

  // The field and the parent get the same text, so what is shown and what is reported agree.
  // Dismissing the picker only closes it and leaves the day as it was.
  const confirm = (picked: Date) => {
    setPicker(null);
    const text = dayjs(picked).format(displayDateFormat);
    setDay(text);
    onChangeDate(text);
  };

  return (
    <View style={styles.outer}>
      <Text style={styles.label}>{textOf(translations, 'date')}</Text>
      <Pressable onPress={open} style={styles.box} testID="conducted-date" accessibilityRole="button">
        <Text style={styles.value} testID="conducted-date-value">
          {day}
        </Text>
        <MaterialIcons name="date-range" size={iconSize} color={Color.grayColor} />
      </Pressable>
      <DatePicker
        visible={picker !== null}
        value={toDate(day)}
        minimumDate={picker?.min ?? new Date()}
        maximumDate={picker?.max ?? new Date()}
        onConfirm={confirm}
        onDismiss={() => setPicker(null)}
        testID="conducted-date-picker"
      />
    </View>
  );
}

// The two layouts differ only in the size of the calendar icon.
const iconSize = getDeviceStyle(30, 24);

/**
 * The label is placed against the outer view, which is why that one is relative. Its white
 * background and zIndex let it cover the box's border where they overlap.
 */
const styles = StyleSheet.create({
  outer: { position: 'relative', marginTop: 16 },
  label: {
    position: 'absolute',
    top: -12,
    left: 10,
    zIndex: 2,
    paddingHorizontal: 4,
    backgroundColor: Color.whiteColor,
    color: Color.inputBorderLineColor,
    fontSize: 12,
    lineHeight: khmerLineHeight(12),
  },
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: Color.inputBorderLineColor,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  value: { flex: 1, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
});
