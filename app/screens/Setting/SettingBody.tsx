/*
 * Draws the body of the setting screen and signs the user in from it. Edits in SettingForm come
 * back through updateValidationStatus, which sets isValid for the bottom section. Pressing save
 * reads the form through its ref, stores the sign-in details, then starts the sign-in and a
 * connection watchdog side by side. The callbacks of both check that the screen is still mounted
 * before they change its state.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate, navigateBack } from '../../navigation/navigationRef';
import { dismissKeyboard } from '../../platform/keyboard';
import { keyValueStore } from '../../platform/keyValueStore';
import { checkConnection, type ConnectionMessageKey, type ConnectionMessageType } from '../../server/ApiUtil';
import { StorageKey } from '../../server/storageKeys';
import { authenticate, saveSignInInfo, type SignInMessageKey } from '../../services/AuthenticationService';
import { isValidSettingForm } from '../../services/AuthenticationFormService';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { LockType } from '../../services/LockType';
import { useLockWatch } from '../../widgets/useLockWatch';
import { changeable, passwordToUse } from '../../services/SettingService';
import { Color } from '../../theme/Color';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { SettingBottomSection } from './SettingBottomSection';
import { SettingForm, type SettingFormHandle, type SettingFormValues } from './SettingForm';
import { settingStyles as styles } from './SettingStyle';
import { useMountedRef } from '../../widgets/useMountedRef';

/**
 * The lock watched here is the one for failed sign-in attempts.
 */
const LOCK = LockType.FAILED_SIGN_IN_ATTEMPT;

type Props = {
  hasInternetConnection: boolean;
  proposedIndicatorMethod: string;
  formRef: RefObject<FormBottomSheetModalHandle | null>;
  formModalRef: RefObject<BottomSheetModalHandle | null>;
};

export function SettingBody({ hasInternetConnection, proposedIndicatorMethod, formRef, formModalRef }: Props) {
  const { translations } = useLocalization();
  const [isLoading, setIsLoading] = useState(false);
  const [isValid, setIsValid] = useState(false);
  // Holds a message key or an empty string, not translated text; the bottom section receives it
  // together with messageType.
  const [errorMsg, setErrorMsg] = useState<string>('');
  const [messageType, setMessageType] = useState<string>('');
  const [visibleModal, setVisibleModal] = useState(false);
  const form = useRef<SettingFormHandle>(null);
  const mounted = useMountedRef();
  // Counters that number the runs, kept in refs because a waiting function must see the newest
  // number, not the one from its own render.
  const validationRun = useRef(0);
  const saveRun = useRef(0);

  // Only the latest evaluation counts: answers of earlier keystrokes may arrive after it.
  const updateValidationStatus = useCallback(async (values: SettingFormValues) => {
    // Each call takes the next number before its first wait. If call 1 answers after call 2 has
    // begun, it holds 1 while the counter says 2, and its result is dropped.
    const run = ++validationRun.current;
    // The form leaves its password field empty when one is already saved, so the check uses the
    // password that passwordToUse settles on, as save does.
    const password = await passwordToUse(values.password);
    const valid = await isValidSettingForm(values.backendUrl, values.email, password);
    if (!mounted.current || run !== validationRun.current) return;
    setIsValid(valid);
  }, [mounted]);

  // The shared watch of the sign-in lock: started on opening when a record exists, or after a
  // counted failure; on release the form is checked again and the lock message goes.
  const lock = useLockWatch(LOCK, () => {
    // The release can come when no form is attached, hence the check; the values are read at that
    // moment, so edits made during the lock count.
    if (form.current) void updateValidationStatus(form.current.getValues());
    setErrorMsg('');
    setMessageType('');
  });

  // Ends a failed sign-in. The lock is refreshed before the overlay goes, and only a failure that
  // counts towards the lock starts the watch.
  const onSignInFailure = async (messageKey: SignInMessageKey, _locked: boolean, counted: boolean) => {
    await lock.refresh();
    // The screen may have closed while the lock was being refreshed.
    if (!mounted.current) return;
    setIsLoading(false);
    setErrorMsg(messageKey);
    setMessageType('error');
    if (counted) lock.startWatch();
  };

  // "IS_CONNECTED" tells of the latest sign-in only, so an earlier press's watchdog has nothing to say.
  const onWatchdog = (run: number, type: ConnectionMessageType, key: ConnectionMessageKey) => {
    // After a second press saveRun is 2, so the watchdog started with run 1 returns here and
    // cannot hide the overlay of the newer sign-in.
    if (!mounted.current || run !== saveRun.current) return;
    setIsLoading(false);
    setMessageType(type);
    setErrorMsg(key);
  };

  // The checks run from cheap to costly and nothing is stored until they have passed: connection,
  // form present, server address changeable, values valid.
  const save = async () => {
    if (!hasInternetConnection) {
      InternetConnectionService.showAlertMessage(translations.noInternetConnection);
      return;
    }
    const values = form.current?.getValues();
    if (!values) return;
    // When the address may not be changed now, the modal opens and the save ends, with the stored
    // details untouched. From there the user can dismiss it or go to the scorecard list.
    if (!(await changeable(values.backendUrl))) {
      if (mounted.current) setVisibleModal(true);
      return;
    }
    setErrorMsg('');
    const password = await passwordToUse(values.password);
    // Checked again on the values being saved, because isValid comes from an asynchronous check
    // and may lag behind the last keystroke.
    if (!(await isValidSettingForm(values.backendUrl, values.email, password))) return;
    if (!mounted.current) return;
    // Stored before the request starts: the sign-in reads the address that was just saved.
    await saveSignInInfo({ backendUrl: values.backendUrl, email: values.email, password });
    // Reset before the request, so that a value left by an earlier sign-in cannot pass for the
    // result of this one.
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    if (!mounted.current) return;
    // Numbered only after the waits, right before the request, so a press that was turned down
    // earlier does not silence a running watchdog.
    const run = ++saveRun.current;
    setIsLoading(true);
    // Not awaited, so that the watchdog below starts while the request is still running. Success
    // leaves the screen; only the error's name goes to the log.
    authenticate(
      values.email,
      password,
      () => {
        if (!mounted.current) return;
        setIsLoading(false);
        navigateBack();
      },
      (key, locked, counted) => void onSignInFailure(key, locked, counted),
    ).catch((error: unknown) => console.warn('setting: sign-in failed', error instanceof Error ? error.name : 'error'));
    // The run number is fixed in the closure, which lets onWatchdog tell this press from a later
    // one.
    checkConnection((type, key) => onWatchdog(run, type, key));
  };

  // A touch released on an empty part of the body closes both the keyboard and an open dropdown.
  const closeOutside = () => {
    dismissKeyboard();
    form.current?.closeDropdownPickers();
  };

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View
          style={styles.body}
          onStartShouldSetResponder={() => true}
          onResponderRelease={closeOutside}
          testID="setting-body"
        >
          <SettingForm
            ref={form}
            proposedIndicatorMethod={proposedIndicatorMethod}
            updateValidationStatus={updateValidationStatus}
            formRef={formRef}
            formModalRef={formModalRef}
          />
          <SettingBottomSection
            unlockAt={lock.unlockAt}
            isValid={isValid}
            isLoading={isLoading}
            isLocked={lock.locked}
            messageType={messageType}
            errorMsg={errorMsg}
            visibleModal={visibleModal}
            save={save}
            dismissModal={() => setVisibleModal(false)}
            viewDetail={() => {
              // The modal is closed first, so it does not lie over the list or wait here on
              // return.
              setVisibleModal(false);
              navigate('ScorecardList');
            }}
          />
        </View>
      </ScrollView>
      {isLoading && (
        <View style={styles.overlay} testID="setting-loading">
          <ActivityIndicator size="large" color={Color.primaryColor} />
        </View>
      )}
    </View>
  );
}
