/*
 * Draws the entry form for a scorecard code: the digit cells, a box for an error or lock message,
 * and a link to the Contact screen. It holds no state of its own; the parent supplies the error,
 * the lock details and the callbacks, and a filled code goes from the cells straight to the
 * parent. The forwarded ref lands on the cell input, so the parent can move the focus there.
 */
import { forwardRef } from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import { Color } from '../../theme/Color';
import { smallIconSize } from '../../theme/FontSizeUtil';
import { lockedDeviceText } from '../../widgets/LockedDeviceMessage';
import { MessageLabel } from '../../widgets/MessageLabel';
import { Text } from '../../widgets/Text';
import { textOfDataKey } from '../../widgets/textOf';
import { ScorecardCodeInput, type ScorecardCodeInputHandle } from './ScorecardCodeInput';
import { newScorecardStyles as styles } from './NewScorecardStyle';

type Props = {
  /**
   * A translation key rather than display text; the empty string means there is no error.
   */
  errorMsg: string;
  isLocked: boolean;
  unlockAt: string;
  onFulfill: (code: string) => void;
  onInvalidClipboard: (errorType: string) => void;
  /**
   * A function, not a flag, so the input can ask again after an await or on a later app state
   * change.
   */
  isFocused: () => boolean;
  rejoin: () => void;
};

export const NewScorecardForm = forwardRef<ScorecardCodeInputHandle, Props>(function NewScorecardForm(
  { errorMsg, isLocked, unlockAt, onFulfill, onInvalidClipboard, isFocused, rejoin },
  ref,
) {
  const { translations } = useLocalization();
  // An unlock time wins over an error key, so a locked device shows when it opens again even if an
  // error is still set.
  const message = unlockAt ? lockedDeviceText(translations, unlockAt) : errorMsg ? textOfDataKey(translations, errorMsg) : '';
  return (
    <View style={styles.form}>
      <ScorecardCodeInput ref={ref} onFulfill={onFulfill} onInvalidClipboard={onInvalidClipboard} isFocused={isFocused} />
      {(errorMsg !== '' || isLocked) && (
        <View style={styles.messageBox}>
          <MessageLabel message={message} type="error" customStyle={styles.message} testID="new-scorecard-message" />
          {!isLocked && (
            <Pressable testID="rejoin-scorecard" accessibilityRole="button" style={styles.rejoin} onPress={rejoin}>
              <MaterialIcons name="refresh" size={smallIconSize()} color={Color.whiteColor} />
              <Text style={styles.rejoinLabel}>{translations.rejoinScorecard}</Text>
            </Pressable>
          )}
        </View>
      )}
      <Pressable testID="forgot-code-link" accessibilityRole="link" style={styles.forgotLink} onPress={() => navigate('Contact')}>
        <Text style={styles.forgotLabel}>{translations.clickHereIfForgetCode}</Text>
        <MaterialIcons name="chevron-right" size={24} color={Color.whiteColor} />
      </Pressable>
    </View>
  );
});
