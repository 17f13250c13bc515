/*
 * Holds the sign-in fields of the setting screen and prefills them from storage. Values live
 * twice: in state for drawing, and in the ref current for readers that need the newest ones at
 * once. A change updates both and is then sent to updateValidationStatus; the parent can also pull
 * the values through the handle. The handle and the loading effect are set up once, so they reach
 * changing things through refs.
 */
import { forwardRef, type ComponentProps, useCallback, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import { environment } from '../../config/environment';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getSetting, hasSavedPassword } from '../../services/SettingService';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { OutlinedTextInput } from '../../widgets/OutlinedTextInput';
import type { SelectPickerHandle } from '../../widgets/SelectPicker';
import { Text } from '../../widgets/Text';
import { SettingPickers } from './SettingPickers';
import { settingStyles as styles } from './SettingStyle';

export type SettingFormValues = { backendUrl: string; email: string; password: string };

/**
 * What the parent may do through its ref: read the latest values, or close the language dropdown.
 */
export type SettingFormHandle = {
  getValues: () => SettingFormValues;
  closeDropdownPickers: () => void;
};

type Props = {
  proposedIndicatorMethod: string;
  updateValidationStatus: (values: SettingFormValues) => void;
  formRef: RefObject<FormBottomSheetModalHandle | null>;
  formModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * The names double as keys of SettingFormValues, so each field's name decides which value it shows
 * and changes.
 */
type FieldName = keyof SettingFormValues;
type OutlinedTextInputProps = ComponentProps<typeof OutlinedTextInput>;

export const SettingForm = forwardRef<SettingFormHandle, Props>(function SettingForm(
  { proposedIndicatorMethod, updateValidationStatus, formRef, formModalRef },
  ref,
) {
  const { translations } = useLocalization();
  // The default address stands until a setting with an email has been loaded, and stays if there
  // is none.
  const [values, setValues] = useState<SettingFormValues>({
    backendUrl: environment.defaultEndpoint,
    email: '',
    password: '',
  });
  const [showPasswordIcon, setShowPasswordIcon] = useState<'eye' | 'eye-off'>('eye');
  // The saved password itself never comes back into the form: the field only says that one is kept.
  const [passwordSaved, setPasswordSaved] = useState(false);
  // Follows the state without waiting for a render.
  const current = useRef(values);
  const languagePicker = useRef<SelectPickerHandle | null>(null);
  // Refreshed on every render, so the effect that runs only once still calls the callback of the
  // latest render after its waits.
  const latestValidation = useRef(updateValidationStatus);
  latestValidation.current = updateValidationStatus;

  const closeDropdownPickers = () => languagePicker.current?.close();
  // Kept stable across renders; it stores the picker's handle so the other fields can close the
  // dropdown when they gain focus.
  const languagePickerController = useCallback((handle: SelectPickerHandle) => (languagePicker.current = handle), []);

  // With the empty dependency list this handle is made once. It still gives fresh answers because
  // both functions read refs when called; reading values here would return the first render's
  // fields for good.
  useImperativeHandle(ref, () => ({ getValues: () => current.current, closeDropdownPickers }), []);

  // Loads the stored setting once. The open flag is checked after each wait, so a form that has
  // been closed sets no state.
  useEffect(() => {
    let open = true;
    (async () => {
      const setting = await getSetting();
      // Without a stored email there is nothing to prefill, and no validation is started from
      // here.
      if (!open || !setting?.email) return;
      // Asks only whether a password exists; the password field is prefilled empty either way.
      const saved = await hasSavedPassword();
      if (!open) return;
      const prefilled = { backendUrl: setting.backendUrl ?? environment.defaultEndpoint, email: setting.email, password: '' };
      // The ref is set before validation is called, so getValues and the check see the same
      // values.
      current.current = prefilled;
      setValues(prefilled);
      setPasswordSaved(saved);
      // A prefilled form has had no keystroke, so the check has to be started here for the parent
      // to learn whether it is valid.
      latestValidation.current(prefilled);
    })();
    return () => {
      open = false;
    };
  }, []);

  // Builds on the ref and not on the values of the render, so two changes that arrive before the
  // next render both survive: an email then a password end up in the same object.
  const onChangeText = (fieldName: string, text: string) => {
    const next = { ...current.current, [fieldName as FieldName]: text };
    current.current = next;
    setValues(next);
    updateValidationStatus(next);
  };

  // True only while the field is untouched or emptied again. Typing one character removes the note
  // and brings the field's own message back; deleting it reverses both.
  const keepsSavedPassword = passwordSaved && values.password === '';

  // The extra props are spread last, so a field can override the shared ones. Focusing one of
  // these fields closes the language dropdown.
  const requiredField = (fieldName: FieldName, label: string, placeholder: string, extra: Partial<OutlinedTextInputProps>) => (
    <OutlinedTextInput
      fieldName={fieldName}
      label={label}
      placeholder={placeholder}
      isRequire
      value={values[fieldName]}
      onChangeText={onChangeText}
      onFocus={closeDropdownPickers}
      {...extra}
    />
  );

  return (
    <View style={styles.form}>
      <View style={styles.field}>
        {requiredField('backendUrl', translations.serverUrl, translations.enterServerUrl, { keyboardType: 'url' })}
      </View>
      <View style={styles.field}>
        {requiredField('email', translations.email, translations.enterEmail, { keyboardType: 'email-address' })}
      </View>
      <View style={styles.field}>
        {requiredField('password', translations.password, translations.enterPassword, {
          secureTextEntry: showPasswordIcon === 'eye',
          hideMessage: keepsSavedPassword,
          right: (
            <PaperTextInput.Icon
              testID="password-visibility-toggle"
              accessibilityLabel={translations.showPassword}
              icon={showPasswordIcon}
              onPress={() => setShowPasswordIcon((icon) => (icon === 'eye' ? 'eye-off' : 'eye'))}
            />
          ),
        })}
        {keepsSavedPassword && (
          <Text testID="password-saved-note" style={styles.savedPasswordNote}>
            {translations.passwordIsSavedMsg}
          </Text>
        )}
      </View>
      <View style={styles.readOnlyField}>
        <OutlinedTextInput
          fieldName="removeScorecardDuration"
          label={translations.submittedScorecardWillBeRemovedIn}
          value={`${environment.removeScorecardDay} ${translations.days}`}
          editable={false}
          hideMessage
        />
      </View>
      <SettingPickers
        formRef={formRef}
        formModalRef={formModalRef}
        proposedIndicatorMethod={proposedIndicatorMethod}
        languagePickerController={languagePickerController}
        closeDropdownPickers={closeDropdownPickers}
      />
    </View>
  );
});
