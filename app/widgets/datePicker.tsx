/*
 * Shows the community date picker while visible and turns its single change event into either
 * onConfirm or onDismiss. It keeps no state, so the caller must set visible to false from both
 * callbacks to close it.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
  testID?: string;
};

// The platform's own date dialog, shown while visible.
export function DatePicker({ visible, value, minimumDate, maximumDate, onConfirm, onDismiss, testID }: DatePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Any event other than a set one with a date counts as a dismissal.
    if (event.type === 'set' && date) onConfirm(date);
    else onDismiss();
  };
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="default"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
}
