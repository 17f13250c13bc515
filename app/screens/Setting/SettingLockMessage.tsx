/*
 * Puts the unlock time into the translated lock text and shows it as an error on the form's
 * message line.
 */
import { useLocalization } from '../../localization/LocalizationProvider';
import { formatString } from '../../localization/LocalizedStrings';
import { MessageLabel } from '../../widgets/MessageLabel';
import { settingStyles as styles } from './SettingStyle';

type Props = { unlockAt: string };

export function SettingLockMessage({ unlockAt }: Props) {
  const { translations } = useLocalization();
  // An empty unlockAt gives an empty message instead of a sentence that lacks its time.
  const message = unlockAt ? formatString(translations.yourDeviceIsCurrentlyLocked, unlockAt) : '';
  return <MessageLabel testID="setting-message" message={message} type="error" customStyle={styles.messageLine} />;
}
