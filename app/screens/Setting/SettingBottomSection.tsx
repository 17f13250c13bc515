/*
 * Draws the foot of the setting form: one message line, the Save button, the version line and a
 * modal about remaining scorecards. It keeps no state of its own, so the owner decides through the
 * props what is shown, and the presses on Save and in the modal go straight back to it.
 */
import { View } from 'react-native';
import { appVersion } from '../../config/appVersion';
import { useLocalization } from '../../localization/LocalizationProvider';
import { MessageLabel } from '../../widgets/MessageLabel';
import { MessageModal } from '../../widgets/MessageModal';
import { Text } from '../../widgets/Text';
import { textOfDataKey } from '../../widgets/textOf';
import { SettingLockMessage } from './SettingLockMessage';
import { SettingSaveButton } from './SettingSaveButton';
import { settingStyles as styles } from './SettingStyle';

type Props = {
  unlockAt: string;
  isValid: boolean;
  isLoading: boolean;
  isLocked: boolean;
  messageType: string;
  /**
   * A data key, not finished text: it is looked up in the translations at render. An empty key
   * skips the lookup and leaves the message line empty.
   */
  errorMsg: string;
  visibleModal: boolean;
  save: () => unknown;
  dismissModal: () => void;
  viewDetail: () => void;
};

export function SettingBottomSection({
  unlockAt,
  isValid,
  isLoading,
  isLocked,
  messageType,
  errorMsg,
  visibleModal,
  save,
  dismissModal,
  viewDetail,
}: Props) {
  const { translations } = useLocalization();
  // While isLocked is true the lock message takes the place of the ordinary one, so errorMsg stays
  // hidden. Loading, an invalid form or a lock is each enough to disable Save.
  return (
    <View style={styles.bottomSection}>
      {isLocked ? (
        <SettingLockMessage unlockAt={unlockAt} />
      ) : (
        <MessageLabel
          testID="setting-message"
          message={errorMsg ? textOfDataKey(translations, errorMsg) : ''}
          type={messageType}
          customStyle={styles.messageLine}
        />
      )}
      <SettingSaveButton label={translations.save} onPress={save} isDisabled={isLoading || !isValid || isLocked} />
      <Text testID="setting-version" style={styles.version}>
        {`${translations.version} ${appVersion}`}
      </Text>
      <MessageModal
        visible={visibleModal}
        onDismiss={dismissModal}
        description={translations.scorecardRemainingMessage}
        hasConfirmButton
        confirmButtonLabel={translations.viewDetail}
        onPressConfirmButton={viewDetail}
        testID="setting-remaining-modal"
      />
    </View>
  );
}
