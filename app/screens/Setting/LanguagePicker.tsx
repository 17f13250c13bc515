/*
 * Lets the user choose the UI language from those the translations offer. The choice goes straight
 * to the localization provider, whose `appLanguage` comes back as the selected item, so the picker
 * holds no language state of its own.
 */
import { useMemo } from 'react';
import { useLocalization } from '../../localization/LocalizationProvider';
import { dismissKeyboard } from '../../platform/keyboard';
import { SelectPicker, type SelectPickerHandle } from '../../widgets/SelectPicker';
import { settingStyles as styles } from './SettingStyle';

// The display name of each UI language; the Khmer name ends in a zero-width space.
export const localeDictionary: Record<string, string> = {
  km: 'ខ្មែរ\u200B',
  en: 'English',
};

/**
 * The parent may pass `controller` to receive the picker's handle and so act on the dropdown from
 * outside.
 */
type Props = { controller?: (handle: SelectPickerHandle) => void };

export function LanguagePicker({ controller }: Props) {
  const { translations, appLanguage, setAppLanguage } = useLocalization();
  // A language without an entry in the dictionary is still listed, with its code as the label.
  const locales = useMemo(
    () => translations.getAvailableLanguages().map((code) => ({ label: localeDictionary[code] ?? code, value: code })),
    [translations],
  );
  return (
    <SelectPicker
      items={locales}
      selectedItem={appLanguage}
      mustHasDefaultValue
      label={translations.language}
      placeholder={translations.selectLanguage}
      searchablePlaceholder={translations.searchForLanguage}
      searchable={false}
      showCustomArrow
      zIndex={5000}
      onOpen={dismissKeyboard}
      onChangeItem={(item) => setAppLanguage(item.value)}
      controller={controller}
      customDropDownContainerStyle={styles.languagePicker}
      testID="language-picker"
    />
  );
}
