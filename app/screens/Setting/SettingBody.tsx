import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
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
import { hasFailAttempt, isLocked as isLockOn, unlockAt as unlockTimeOf } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { watchLockStatus, type LockWatchHandle } from '../../services/ResetLockService';
import { changeable, passwordToUse } from '../../services/SettingService';
import { Color } from '../../theme/Color';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { SettingBottomSection } from './SettingBottomSection';
import { SettingForm, type SettingFormHandle, type SettingFormValues } from './SettingForm';
import { settingStyles as styles } from './SettingStyle';

const LOCK = LockType.FAILED_SIGN_IN_ATTEMPT;
const UNLOCK_TIME_DELAY_MS = 300;

type Props = {
  hasInternetConnection: boolean;
  proposedIndicatorMethod: string;
  formRef: RefObject<FormBottomSheetModalHandle | null>;
  formModalRef: RefObject<BottomSheetModalHandle | null>;
};

export function SettingBody({ hasInternetConnection, proposedIndicatorMethod, formRef, formModalRef }: Props) {
  const { translations } = useLocalization();
  const [isLoading, setIsLoading] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [isValid, setIsValid] = useState(false);
  const [unlockAt, setUnlockAt] = useState('');
  const [errorMsg, setErrorMsg] = useState<string>('');
  const [messageType, setMessageType] = useState<string>('');
  const [visibleModal, setVisibleModal] = useState(false);
  const form = useRef<SettingFormHandle>(null);
  const lockWatch = useRef<LockWatchHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closed = useRef(false);
  const validationRun = useRef(0);
  const saveRun = useRef(0);

  // Only the latest evaluation counts: answers of earlier keystrokes may arrive after it.
  const updateValidationStatus = useCallback(async (values: SettingFormValues) => {
    const run = ++validationRun.current;
    const password = await passwordToUse(values.password);
    const [valid, locked] = await Promise.all([
      isValidSettingForm(values.backendUrl, values.email, password),
      isLockOn(LOCK),
    ]);
    if (closed.current || run !== validationRun.current) return;
    setIsValid(valid);
    setIsLocked(locked);
  }, []);

  const resetLock = useCallback(() => {
    lockWatch.current?.stop();
    lockWatch.current = null;
    if (closed.current) return;
    setIsLocked(false);
    if (form.current) void updateValidationStatus(form.current.getValues());
    setErrorMsg('');
    setMessageType('');
  }, [updateValidationStatus]);

  const startLockWatch = useCallback(() => {
    if (lockWatch.current) return;
    const timer = setTimeout(async () => {
      timers.current.delete(timer);
      const at = await unlockTimeOf(LOCK);
      if (!closed.current) setUnlockAt(at);
    }, UNLOCK_TIME_DELAY_MS);
    timers.current.add(timer);
    lockWatch.current = watchLockStatus(LOCK, resetLock);
  }, [resetLock]);

  useEffect(() => {
    closed.current = false;
    const pending = timers.current;
    hasFailAttempt(LOCK).then((hasRecord) => {
      if (hasRecord && !closed.current) startLockWatch();
    });
    return () => {
      closed.current = true;
      lockWatch.current?.stop();
      lockWatch.current = null;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [startLockWatch]);

  const onSignInFailure = async (messageKey: SignInMessageKey, locked: boolean, counted: boolean) => {
    const at = await unlockTimeOf(LOCK);
    if (closed.current) return;
    setIsLoading(false);
    setErrorMsg(messageKey);
    setMessageType('error');
    setIsLocked(locked);
    setUnlockAt(at);
    if (counted) startLockWatch();
  };

  // "IS_CONNECTED" tells of the latest sign-in only, so an earlier press's watchdog has nothing to say.
  const onWatchdog = (run: number, type: ConnectionMessageType, key: ConnectionMessageKey) => {
    if (closed.current || run !== saveRun.current) return;
    setIsLoading(false);
    setMessageType(type);
    setErrorMsg(key);
  };

  const save = async () => {
    if (!hasInternetConnection) {
      InternetConnectionService.showAlertMessage(translations.noInternetConnection);
      return;
    }
    const values = form.current?.getValues();
    if (!values) return;
    if (!(await changeable(values.backendUrl))) {
      if (!closed.current) setVisibleModal(true);
      return;
    }
    setErrorMsg('');
    const password = await passwordToUse(values.password);
    if (!(await isValidSettingForm(values.backendUrl, values.email, password))) return;
    if (closed.current) return;
    // Stored before the request starts: the sign-in reads the address that was just saved.
    await saveSignInInfo({ backendUrl: values.backendUrl, email: values.email, password });
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    if (closed.current) return;
    const run = ++saveRun.current;
    setIsLoading(true);
    authenticate(
      values.email,
      password,
      () => {
        if (closed.current) return;
        setIsLoading(false);
        navigateBack();
      },
      (key, locked, counted) => void onSignInFailure(key, locked, counted),
    ).catch((error: unknown) => console.warn('setting: sign-in failed', error instanceof Error ? error.name : 'error'));
    checkConnection((type, key) => onWatchdog(run, type, key));
  };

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
            unlockAt={unlockAt}
            isValid={isValid}
            isLoading={isLoading}
            isLocked={isLocked}
            messageType={messageType}
            errorMsg={errorMsg}
            visibleModal={visibleModal}
            save={save}
            dismissModal={() => setVisibleModal(false)}
            viewDetail={() => {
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
