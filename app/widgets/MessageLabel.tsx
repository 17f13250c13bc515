/*
 * Draws a centred message in the error or the success colour.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Color } from '../theme/Color';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { Text } from './Text';
import { khmerLineHeight } from '../theme/Fonts';

type Props = {
  message?: string | null;
  /**
   * Accepts any string, but only exactly 'error' gives the error colour; any other value, or none,
   * gives the success colour.
   */
  type?: 'error' | string;
  customStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * customStyle is applied last, so a colour in it wins over the one chosen by type.
 */
export function MessageLabel({ message, type, customStyle, testID = 'message-label' }: Props) {
  const color = type === 'error' ? Color.errorColor : Color.successColor;
  return (
    <Text testID={testID} style={[styles.label, { color }, customStyle]}>
      {message ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // An empty message keeps its line so the form does not jump.
  label: { textAlign: 'center', fontSize: bodyFontSize(), minHeight: khmerLineHeight(bodyFontSize()) },
});
