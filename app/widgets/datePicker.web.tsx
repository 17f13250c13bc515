/*
 * Asks for a day through an HTML date input and hands it back as a Date at local midnight. The
 * typed text is the only state: isoDay writes it and both bounds in one form, parseIsoDay reads it
 * back, and validity is worked out again on each render. A day reaches onConfirm only through OK;
 * Cancel, the backdrop and the modal's close request lead to onDismiss.
 */
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { Text } from './Text';
import { textOf } from './textOf';

export type DatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
  testID?: string;
};

/**
 * Uses the local calendar fields, since toISOString would give the UTC day, which can be the day
 * before or after. 5 March 2024 becomes 2024-03-05; the padding is what makes comparing these
 * texts as strings follow date order.
 */
function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls an impossible day over: 2024-02-30 becomes 1 March, whose day 1 differs from 30, so
  // the result is null.
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(match[3]) ? null : date;
}

// The browser's date field in a small dialog. Its min and max do not stop a typed day, so OK
// takes only a day inside them.
export function DatePicker({ visible, value, minimumDate, maximumDate, onConfirm, onDismiss, testID = 'date-picker' }: DatePickerProps) {
  const { translations } = useLocalization();
  const [text, setText] = useState(isoDay(value));
  const min = isoDay(minimumDate);
  const max = isoDay(maximumDate);

  // Drops an abandoned entry when the dialog opens again. Dates are compared by identity, so the
  // caller should pass the same value object while the dialog is open, or the typed day is reset.
  useEffect(() => {
    if (visible) setText(isoDay(value));
  }, [visible, value]);

  const picked = parseIsoDay(text);
  // Both bounds are included, and times of day play no part because only the day texts are
  // compared.
  const valid = picked !== null && text >= min && text <= max;

  // The card's empty press handler takes presses inside it, so they don't reach the backdrop and
  // dismiss the dialog.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID={`${testID}-backdrop`}>
        <Pressable style={styles.card} onPress={() => undefined}>
          {createElement('input', {
            type: 'date',
            value: text,
            min,
            max,
            'data-testid': `${testID}-input`,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8, borderColor: Color.inputBorderLineColor, borderWidth: 1, borderRadius: 4 },
          })}
          <View style={styles.buttons}>
            <Pressable onPress={onDismiss} style={styles.button} testID={`${testID}-cancel`} accessibilityRole="button">
              <Text style={styles.buttonLabel}>{textOf(translations, 'cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={() => valid && picked && onConfirm(picked)}
              disabled={!valid}
              style={styles.button}
              testID={`${testID}-ok`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
            >
              <Text style={[styles.buttonLabel, !valid && styles.disabled]}>{textOf(translations, 'ok')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Color.whiteColor, borderRadius: 8, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonLabel: { color: Color.primaryColor, fontSize: 16, lineHeight: 28 },
  disabled: { color: Color.grayColor },
});
