/*
 * Builds the locked-device message, with or without an unlock time, and shows it as an
 * ERROR_DEVICE_LOCKED error.
 */
import { useLocalization } from '../localization/LocalizationProvider';
import type { Translations } from '../localization/translations';
import { ErrorMessageContent } from './ErrorMessageContent';
import { textOf } from './textOf';

type Props = {
  /**
   * Null, undefined and an empty string all count as no known time.
   */
  unlockAt?: string | null;
  onDismiss?: () => void;
};

// Without a known unlock time the message says so plainly instead of naming an empty time.
export function lockedDeviceText(translations: Translations, unlockAt?: string | null): string {
  // The time goes in as given, with no formatting here, and replaces only the first {0} of the
  // text.
  const withTime = textOf(translations, 'yourDeviceIsCurrentlyLocked');
  if (unlockAt) return withTime.replace('{0}', unlockAt);
  return textOf(translations, 'yourDeviceIsCurrentlyLockedTryAgainLater');
}

export function LockedDeviceMessage({ unlockAt, onDismiss }: Props) {
  const { translations } = useLocalization();
  return (
    <ErrorMessageContent
      errorType="ERROR_DEVICE_LOCKED"
      message={lockedDeviceText(translations, unlockAt)}
      onDismiss={onDismiss}
    />
  );
}
