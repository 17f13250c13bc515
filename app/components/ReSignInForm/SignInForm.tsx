/*
 * Draws an e-mail and password form, signs in with what was typed and shows the outcome on one
 * message line. Typing updates the state from which `valid` is worked out, and Save passes both
 * values to authenticate. On success the callback stores the sign-in and then calls onDismiss; on
 * refusal it updates the lock watch and then picks the message. The lock outranks the form's own
 * message and, like an invalid form or a running sign-in, disables Save.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { getEndpointUrl } from '../../server/endpointUrl';
import { authenticate, saveSignInInfo } from '../../services/AuthenticationService';
import { isValidForm } from '../../services/AuthenticationFormService';
import { LockType } from '../../services/LockType';
import { useLockWatch } from '../../widgets/useLockWatch';
import { pressableItemSize } from '../../theme/pressableItemSize';
import { lockedDeviceText } from '../../widgets/LockedDeviceMessage';
import { MessageLabel } from '../../widgets/MessageLabel';
import { ModalActionButtons } from '../../widgets/ModalActionButtons';
import { OutlinedTextInput } from '../../widgets/OutlinedTextInput';
import { textOf } from '../../widgets/textOf';
import type { TranslationKey } from '../../localization/translations';
import { useMountedRef } from '../../widgets/useMountedRef';

type Props = { onDismiss?: () => void };

// While the lock is on, the lock message shows instead of this one.
type Message = { key: TranslationKey; type: 'error' | 'success' };

const NO_MESSAGE = null;

export function SignInForm({ onDismiss }: Props) {
  const { translations } = useLocalization();
  const t = (key: TranslationKey) => textOf(translations, key);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [message, setMessage] = useState<Message | null>(NO_MESSAGE);
  const [signingIn, setSigningIn] = useState(false);
  // Guards Save between the press and the re-render that disables it.
  const running = useRef(false);
  const mounted = useMountedRef();

  const lock = useLockWatch(LockType.FAILED_SIGN_IN_ATTEMPT, () => setMessage(NO_MESSAGE));

  const valid = isValidForm(email, password);

  // Serves both inputs: the name 'email' selects the address, and any other name sets the
  // password.
  const onChangeText = (fieldName: string, text: string) => {
    if (fieldName === 'email') setEmail(text);
    else setPassword(text);
    // An old refusal no longer fits edited text, so it goes at the first keystroke. During a lock
    // the message state is left alone, since the line is then built from the lock.
    setMessage((current) => (lock.locked ? current : NO_MESSAGE));
  };

  const save = useCallback(async () => {
    // The same conditions disable the button, but they are repeated here because a second press
    // can arrive with the previous render's handler. The ref changes at once, while signingIn
    // changes only with the next render.
    if (running.current || !valid || lock.locked) return;
    running.current = true;
    setSigningIn(true);
    setMessage({ key: 'authenticating', type: 'success' });
    // authenticate calls back before it resolves; Save stays disabled until that callback's own work ends.
    let followUp: Promise<void> = Promise.resolve();
    try {
      await authenticate(
        email,
        password,
        () => {
          // The work is started here and its promise kept, so that awaiting followUp later brings
          // a failed save into the catch below.
          followUp = (async () => {
            if (mounted.current) setMessage({ key: 'successfullyAuthenticated', type: 'success' });
            // Runs even if the form has gone, because only the screen updates depend on `mounted`.
            // The e-mail and password are those of the render whose Save was pressed, so typing
            // during the request cannot store a pair that was not checked.
            await saveSignInInfo({ backendUrl: await getEndpointUrl(), email, password });
            if (mounted.current) onDismiss?.();
          })();
        },
        (_messageKey, locked, counted) => {
          followUp = (async () => {
            if (!mounted.current) return;
            if (counted) lock.startWatch();
            // Awaited before the message is chosen, so the lock is read again first. A ninth
            // refusal arrives with `locked` false and shows the incorrect-password text; the tenth
            // arrives with it true and leaves the line to the lock message.
            await lock.refresh();
            if (mounted.current) setMessage(locked ? NO_MESSAGE : { key: 'emailOrPasswordIsIncorrect', type: 'error' });
          })();
        },
      );
      await followUp;
    } catch (error) {
      // Logs the error's name alone, which keeps its message, and any input quoted in it, out of
      // the log.
      console.warn('re-sign-in: sign-in failed', error instanceof Error ? error.name : 'error');
      // Without this the line would go on saying that authentication is under way.
      if (mounted.current) setMessage(NO_MESSAGE);
    } finally {
      running.current = false;
      if (mounted.current) setSigningIn(false);
    }
  }, [email, password, valid, lock, onDismiss, mounted]);

  // The lock text is built at each render and never stored in `message`, so it disappears as soon
  // as the lock does.
  const shownMessage = lock.locked
    ? { text: lockedDeviceText(translations, lock.unlockAt), type: 'error' }
    : message && { text: t(message.key), type: message.type };

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View testID="resignin-form">
        <OutlinedTextInput
          testID="resignin-email"
          label={t('email')}
          isRequire
          placeholder={t('enterEmail')}
          fieldName="email"
          value={email}
          onChangeText={onChangeText}
          keyboardType="email-address"
        />
        <OutlinedTextInput
          testID="resignin-password"
          label={t('password')}
          isRequire
          placeholder={t('enterPassword')}
          fieldName="password"
          value={password}
          onChangeText={onChangeText}
          secureTextEntry={passwordHidden}
          right={
            <PaperTextInput.Icon
              icon={passwordHidden ? 'eye' : 'eye-off'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              accessibilityLabel={t('showPassword')}
              forceTextInputFocus={false}
              style={styles.toggle}
              testID="resignin-password-toggle"
            />
          }
        />
        {shownMessage && shownMessage.text !== '' && (
          <MessageLabel testID="resignin-message" message={shownMessage.text} type={shownMessage.type} />
        )}
        <ModalActionButtons
          testID="resignin-action"
          closeButtonLabel={t('close')}
          onClose={onDismiss}
          confirmButtonLabel={t('save')}
          onConfirm={save}
          isConfirmButtonDisabled={!valid || signingIn || lock.locked}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  toggle: { width: pressableItemSize(2), height: pressableItemSize(2) },
});
