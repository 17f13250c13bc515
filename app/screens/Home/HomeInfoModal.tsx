/*
 * Shows how joining a scorecard stands: a lock message, a spinner, an error message or nothing,
 * tried in that order from the props. The parent owns the visibility and the reason. The one value
 * looked up here is the backend address, read from the stored settings on mount and handed to the
 * error message. A tap outside or the back button does not close the modal; the lock and error
 * messages get onDismiss for that.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { environment } from '../../config/environment';
import { useLocalization } from '../../localization/LocalizationProvider';
import { formatString } from '../../localization/LocalizedStrings';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { getErrorMessageContent } from '../../widgets/getErrorMessageContent';
import { LockedDeviceMessage } from '../../widgets/LockedDeviceMessage';
import { MessageModalMobileStyle, MessageModalTabletStyle } from '../../widgets/MessageModalStyle';
import { Text } from '../../widgets/Text';
import { khmerLineHeight } from './HomeStyle';

const modalStyles = getDeviceStyle(MessageModalTabletStyle, MessageModalMobileStyle);

type Props = {
  visible: boolean;
  onDismiss: () => void;
  errorType: string;
  isLoading: boolean;
  scorecardUuid: string;
  /**
   * Any text here puts the lock message before a running join and before an error; empty means no
   * lock.
   */
  unlockAt: string;
};

export function HomeInfoModal({ visible, onDismiss, errorType, isLoading, scorecardUuid, unlockAt }: Props) {
  const { translations } = useLocalization();
  // The default stands until the read ends and stays if the read fails, so the error message has
  // an address from the first render on.
  const [backendUrl, setBackendUrl] = useState<string>(environment.defaultEndpoint);

  // Runs once per mount, so a setting saved later is not picked up by a modal that stays mounted.
  // A missing setting and an empty address both give the default, because of the || in the
  // handler.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, and a read that ends later then
    // sets nothing.
    let mounted = true;
    keyValueStore.getJSON<{ backendUrl?: string }>(StorageKey.SETTING).then(
      (setting) => mounted && setBackendUrl(setting?.backendUrl || environment.defaultEndpoint),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const content = () => {
    if (unlockAt) return <LockedDeviceMessage unlockAt={unlockAt} onDismiss={onDismiss} />;
    if (isLoading) {
      // The scorecard code goes into the sentence as a Text element rather than a string, so that
      // it can carry its own font.
      return (
        <View style={modalStyles.loadingRow} testID="home-joining">
          <ActivityIndicator color={Color.primaryColor} size="small" />
          <Text style={styles.joining}>
            {formatString(translations.joiningTheScorecard, <Text key="code" style={styles.code}>{scorecardUuid}</Text>)}
          </Text>
        </View>
      );
    }
    if (errorType) {
      return getErrorMessageContent(
        { error_type: errorType, is_new_scorecard: true, is_submit: false, scorecard_uuid: scorecardUuid, backend_url: backendUrl },
        onDismiss,
      );
    }
    return null;
  };

  // Repeats the order used in content(): the loading frame fits only when the spinner is what
  // shows. If the cases there change places, this has to follow.
  const spinner = isLoading && !unlockAt;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={false}
        dismissableBackButton={false}
        overlayAccessibilityLabel={translations.close}
        contentContainerStyle={spinner ? modalStyles.loadingContainer : modalStyles.container}
        testID="home-info-modal"
      >
        {content()}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  joining: { marginLeft: 12, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), flexShrink: 1 },
  code: { fontFamily: FontFamily.title, fontSize: bodyFontSize() },
});
