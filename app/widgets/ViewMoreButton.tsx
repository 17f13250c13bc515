/*
 * Draws a link that tells the caller the content is being expanded and, a moment later, raises the
 * sheet behind modalRef.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import type { BottomSheetModalHandle } from './BottomSheetModalComponent';
import { khmerLineHeight } from './Tip/TipCardStyle';
import { Text } from './Text';

type Props = {
  /**
   * Only expand is asked for, so any object with that method will do.
   */
  modalRef: RefObject<Pick<BottomSheetModalHandle, 'expand'> | null>;
  updateIsExpanded: () => void;
};

/**
 * Gives the caller's state change time to be drawn before the sheet starts to move.
 */
export const VIEW_MORE_EXPAND_DELAY_MS = 50;

/** Raises a sheet of two heights to its upper one. */
export function ViewMoreButton({ modalRef, updateIsExpanded }: Props) {
  const { translations } = useLocalization();
  // The link usually hides itself at once, so the raise must not depend on it still being drawn.
  const press = () => {
    // Runs first, so the fuller content can already be there when the sheet rises. The ref is read
    // when the timer fires, not at the press: if it is null by then, nothing happens.
    updateIsExpanded();
    setTimeout(() => modalRef.current?.expand(), VIEW_MORE_EXPAND_DELAY_MS);
  };

  return (
    <Pressable testID="view-more-button" accessibilityRole="button" onPress={press} style={styles.row}>
      <Text style={styles.label}>{translations.viewMore}</Text>
      <MaterialIcons name="expand-more" size={24} color={Color.clickableColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'flex-end' },
  label: {
    color: Color.clickableColor,
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    textTransform: 'capitalize',
  },
});
