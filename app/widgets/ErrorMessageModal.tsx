/*
 * Shows an error body in a modal above the screen and, once per mount, brings the stored request
 * address in line with the settings. The synced address goes into state and from there to
 * `getErrorMessageContent`, which picks the body from the error type, the scorecard details and
 * the unlock time. The same type and unlock time decide whether a tap outside or the back button
 * may close the modal. `syncEndpointUrl` is exported, so the sync can also run without the modal.
 */
import { useEffect, useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { environment } from '../config/environment';
import { useLocalization } from '../localization/LocalizationProvider';
import { keyValueStore } from '../platform/keyValueStore';
import { getDeviceStyle } from '../theme/ResponsiveUtil';
import { ErrorType } from '../constants/ErrorType';
import { getErrorMessageContent } from './getErrorMessageContent';
import { MessageModalMobileStyle, MessageModalTabletStyle } from './MessageModalStyle';
import { setEndpointUrl } from '../server/endpointUrl';
import { StorageKey } from '../server/storageKeys';

export { setReSignInFormComponent } from '../server/reSignInForm';

/**
 * Chosen once, when the module loads, and shared by every instance.
 */
const modalStyles = getDeviceStyle(MessageModalTabletStyle, MessageModalMobileStyle);

type Props = {
  visible: boolean;
  onDismiss: () => void;
  errorType?: string | null;
  isNewScorecard?: boolean;
  isSubmit?: boolean;
  scorecardUuid?: string;
  unlockAt?: string | null;
  testID?: string;
};

// Brings the request address in line with the stored settings, falling back to the build's default.
export async function syncEndpointUrl(): Promise<string> {
  const setting = await keyValueStore.getJSON<{ backendUrl?: string }>(StorageKey.SETTING);
  // `||` also replaces an empty address, not just a missing one: with no record, or with
  // `backendUrl: ''`, the build's default is stored and returned.
  const backendUrl = setting?.backendUrl || environment.defaultEndpoint;
  // Through the one writer of the address, which drops a token of another server.
  await setEndpointUrl(backendUrl);
  // Reached only after the write has succeeded, so a caller holding the address knows it is
  // already stored; a failed read or write rejects instead.
  return backendUrl;
}

export function ErrorMessageModal({
  visible,
  onDismiss,
  errorType,
  isNewScorecard = false,
  isSubmit = false,
  scorecardUuid = '',
  unlockAt,
  testID = 'error-message-modal',
}: Props) {
  const { translations } = useLocalization();
  // Empty until the sync resolves, and it stays empty if the sync fails; the body is drawn without
  // an address meanwhile.
  const [backendUrl, setBackendUrl] = useState('');

  // Depends on nothing, so it runs at mount whether or not the modal is visible, and a later
  // change of the settings is not picked up until the next mount.
  useEffect(() => {
    let mounted = true;
    syncEndpointUrl().then(
      (url) => mounted && setBackendUrl(url),
      (error: unknown) => console.warn('error modal: cannot read the stored server address', String(error)),
    );
    // The sync cannot be cancelled; the flag only keeps its late result from setting state after
    // the modal has gone.
    return () => {
      mounted = false;
    };
  }, []);

  // Only the re-sign-in form's own Close button closes an authentication failure.
  const dismissable = unlockAt ? true : errorType !== ErrorType.ERROR_AUTHENTICATION;

  // Both dismiss flags carry the same value, so the backdrop and the back button agree. The inner
  // touchable closes the keyboard on a tap beside a field, and `accessible={false}` keeps it from
  // merging the body's controls into one element.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        overlayAccessibilityLabel={translations.close}
        contentContainerStyle={modalStyles.container}
        testID={testID}
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            {getErrorMessageContent(
              {
                error_type: errorType,
                is_new_scorecard: isNewScorecard,
                is_submit: isSubmit,
                scorecard_uuid: scorecardUuid,
                backend_url: backendUrl,
                unlock_at: unlockAt,
              },
              onDismiss,
            )}
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    </Portal>
  );
}
