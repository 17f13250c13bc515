import { forwardRef } from 'react';
import type { TextInput as NativeTextInput, TextInputProps } from 'react-native';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { FontFamily, FontSize } from '../theme/Fonts';

// A text input the bottom sheet knows of, so the sheet rises above the keyboard.
export const SheetTextInput = forwardRef<NativeTextInput, TextInputProps>(function SheetTextInput(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  return (
    <BottomSheetTextInput
      ref={ref as never}
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[{ fontFamily: FontFamily.body, fontSize: FontSize.body, color: '#111' }, style]}
    />
  );
});
