/*
 * Places the indicator method picker above the language picker and connects the two. The language
 * picker gives its handle to the form through the controller, and the method picker receives the
 * form's close function as onOpen, so the language list need not stay open behind it. The refs for
 * the sheet pass through untouched.
 */
import type { RefObject } from 'react';
import { View } from 'react-native';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import type { SelectPickerHandle } from '../../widgets/SelectPicker';
import { LanguagePicker } from './LanguagePicker';
import { ProposedIndicatorMethodPicker } from './ProposedIndicatorMethodPicker';
import { settingStyles as styles } from './SettingStyle';

type Props = {
  formRef: RefObject<FormBottomSheetModalHandle | null>;
  formModalRef: RefObject<BottomSheetModalHandle | null>;
  proposedIndicatorMethod: string;
  /**
   * Receives the language picker's handle; closeDropdownPickers depends on the owner having kept
   * it.
   */
  languagePickerController: (handle: SelectPickerHandle) => void;
  closeDropdownPickers: () => void;
};

export function SettingPickers({
  formRef,
  formModalRef,
  proposedIndicatorMethod,
  languagePickerController,
  closeDropdownPickers,
}: Props) {
  return (
    <View style={styles.pickers}>
      <ProposedIndicatorMethodPicker
        formRef={formRef}
        formModalRef={formModalRef}
        proposedIndicatorMethod={proposedIndicatorMethod}
        onOpen={closeDropdownPickers}
      />
      <LanguagePicker controller={languagePickerController} />
    </View>
  );
}
