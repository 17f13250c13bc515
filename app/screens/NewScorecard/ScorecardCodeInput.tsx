/*
 * Renders one text field per digit and hands the joined code to the parent as soon as no cell is
 * empty. Digits arrive by typing, by pasting or from the clipboard, and these paths meet in fill.
 * The clipboard is checked on mount and again shortly after the app returns to the foreground,
 * unless attempts are locked. Refs hold the parent's newest callbacks, because the clipboard and
 * app state work outlives the render that started it.
 */
import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { handleScorecardCodeClipboard, isScorecardCode, SCORECARD_CODE_LENGTH } from '../../helpers/ScorecardViewHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { currentAppState, watchAppState } from '../../platform/appState';
import { clearClipboard, readClipboardText } from '../../platform/clipboard';
import { isLocked } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { Text, TextInput } from '../../widgets/Text';
import { newScorecardStyles as styles } from './NewScorecardStyle';

const FIRST_FOCUS_DELAY_MS = 5;
const FOREGROUND_CHECK_DELAY_MS = 100;
const emptyCells = (): string[] => Array.from({ length: SCORECARD_CODE_LENGTH }, () => '');

/**
 * Lets the parent move the focus; an index without a cell does nothing.
 */
export type ScorecardCodeInputHandle = { focusField: (index: number) => void };

type Props = {
  onFulfill: (code: string) => void;
  onInvalidClipboard: (errorType: string) => void;
  // The clipboard is read and cleared only while the screen is focused (and the app in the foreground).
  isFocused: () => boolean;
};

export const ScorecardCodeInput = forwardRef<ScorecardCodeInputHandle, Props>(function ScorecardCodeInput(
  { onFulfill, onInvalidClipboard, isFocused },
  ref,
) {
  const { translations } = useLocalization();
  const [cells, setCells] = useState<string[]>(emptyCells);
  const inputs = useRef<(NativeTextInput | null)[]>([]);
  const mounted = useRef(true);
  const fulfill = useRef(onFulfill);
  fulfill.current = onFulfill;
  const invalid = useRef(onInvalidClipboard);
  invalid.current = onInvalidClipboard;
  const focused = useRef(isFocused);
  focused.current = isFocused;
  // Asked anew after each wait, since the user may have left the screen or the app meanwhile.
  const active = () => focused.current() && currentAppState() === 'active';

  useImperativeHandle(ref, () => ({ focusField: (index: number) => inputs.current[index]?.focus() }), []);

  // Takes a full row of cells. Changing a digit in a complete code therefore submits again.
  const fill = (next: string[]) => {
    setCells(next);
    const code = next.join('');
    if (next.every((cell) => cell !== '')) fulfill.current(code);
  };

  // A code the clipboard check left on the clipboard goes into the cells like a typed one.
  const takeFromClipboard = async () => {
    if (!active()) return;
    await handleScorecardCodeClipboard((type) => mounted.current && invalid.current(type));
    // The clipboard is read only if the input is still mounted and active after the check.
    if (!mounted.current || !active()) return;
    const text = await readClipboardText();
    if (mounted.current && isScorecardCode(text)) fill(text.split(''));
  };

  // Lets the effect below run once and still call the newest takeFromClipboard.
  const takeFromClipboardNow = useEffectEvent(() => takeFromClipboard());
  // Set up once for the life of the input.
  useEffect(() => {
    mounted.current = true;
    void takeFromClipboardNow();
    const focusTimer = setTimeout(() => inputs.current[0]?.focus(), FIRST_FOCUS_DELAY_MS);
    let checkTimer: ReturnType<typeof setTimeout> | undefined;
    const stopWatch = watchAppState((state) => {
      // Under another screen this input stays mounted, so it must leave the clipboard alone then.
      if (!focused.current()) return;
      if (state !== 'active') {
        // Emptied when the app leaves the foreground, so a code from before isn't taken on return.
        void clearClipboard();
        return;
      }
      void isLocked(LockType.INVALID_SCORECARD_ATTEMPT).then((locked) => {
        if (!mounted.current || !active()) return;
        if (locked) void clearClipboard();
        else checkTimer = setTimeout(() => void takeFromClipboardNow(), FOREGROUND_CHECK_DELAY_MS);
      });
    });
    return () => {
      mounted.current = false;
      clearTimeout(focusTimer);
      if (checkTimer) clearTimeout(checkTimer);
      stopWatch();
    };
  }, []);

  // Keeps digits only. In a cell holding 3, the text 37 becomes 7; the text 47 entered in an empty
  // cell 1 puts 4 in cell 1 and 7 in cell 2.
  const onChangeCell = (index: number, text: string) => {
    let digits = text.replace(/[^0-9]/g, '');
    // A digit typed into a filled cell replaces it.
    if (digits.length === 2 && cells[index] !== '' && digits.startsWith(cells[index])) digits = digits.slice(1);
    const next = [...cells];
    if (digits.length > 1) {
      // A pasted code spreads over the cells from this one on.
      digits
        .slice(0, SCORECARD_CODE_LENGTH - index)
        .split('')
        .forEach((digit, offset) => (next[index + offset] = digit));
      fill(next);
      // Focus goes to the cell after the last pasted digit, or stays on the last cell when the
      // code reaches the end.
      inputs.current[Math.min(index + digits.length, SCORECARD_CODE_LENGTH - 1)]?.focus();
      return;
    }
    next[index] = digits;
    fill(next);
    // Clearing a cell gives an empty string and keeps the focus where it is.
    if (digits && index < SCORECARD_CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
  };

  const onKeyPress = (index: number, key: string) => {
    // Backspace in an empty cell changes no text, so the previous digit is removed here. The row
    // is then incomplete, and setCells is enough.
    if (key === 'Backspace' && cells[index] === '' && index > 0) {
      const next = [...cells];
      next[index - 1] = '';
      setCells(next);
      inputs.current[index - 1]?.focus();
    }
  };

  return (
    <View testID="scorecard-code-input">
      <Text style={styles.codeLabel}>{translations.enterScorecardCode}</Text>
      <View style={styles.cells}>
        {cells.map((cell, index) => (
          <TextInput
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            testID={`code-cell-${index}`}
            style={[styles.cell, localStyles.cellText]}
            value={cell}
            onChangeText={(text) => onChangeCell(index, text)}
            onKeyPress={({ nativeEvent }) => onKeyPress(index, nativeEvent.key)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={SCORECARD_CODE_LENGTH}
            selectTextOnFocus
            textAlign="center"
            accessibilityLabel={`${translations.enterScorecardCode} ${index + 1}`}
          />
        ))}
      </View>
    </View>
  );
});

const localStyles = StyleSheet.create({ cellText: { textAlign: 'center' } });
