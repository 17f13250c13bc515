/*
 * Asks or tells the user something in a dialog with a warning icon, an optional title, a body and
 * one or two buttons. The body is either the description or whatever child returns, placed beside
 * the icon or under it. No state is held here: each button calls back to the caller, who owns
 * visible and must change it for the dialog to close.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize, titleFontSize } from '../theme/FontSizeUtil';
import { getDeviceStyle } from '../theme/ResponsiveUtil';
import { SharedStyles } from '../theme/SharedStyles';
import { CloseButton } from './CloseButton';
import { ConfirmButton } from './ConfirmButton';
import { ExclamationIcon } from './ExclamationIcon';
import { MessageModalMobileStyle, MessageModalTabletStyle } from './MessageModalStyle';
import { Text } from './Text';
import { textOf } from './textOf';

/**
 * Picked once when the module loads, so it does not follow a later change of layout.
 */
const modalStyles = getDeviceStyle(MessageModalTabletStyle, MessageModalMobileStyle);

type Props = {
  visible: boolean;
  /**
   * Called by the overlay and by the close button alike, so the caller cannot tell the two apart.
   */
  onDismiss: () => void;
  title?: string;
  /**
   * Drawn inside a Text, so it takes that text's style; content that needs its own layout goes
   * through child.
   */
  description?: ReactNode;
  // Drawn instead of the description.
  child?: () => ReactNode;
  // With child: draw it in the text column beside the icon instead of under the icon row.
  renderInline?: boolean;
  /**
   * Undefined and an empty string both fall back to the translated 'close'.
   */
  closeButtonLabel?: string;
  hasConfirmButton?: boolean;
  /**
   * Has no translated fallback, unlike the close label: with hasConfirmButton set and no label
   * given, the button receives an empty string.
   */
  confirmButtonLabel?: string;
  /**
   * Confirming does not call onDismiss, so the handler has to hide the dialog itself. Its return
   * value is handed on to the button untouched.
   */
  onPressConfirmButton?: () => unknown;
  testID?: string;
};

export function MessageModal({
  visible,
  onDismiss,
  title,
  description,
  child,
  renderInline = false,
  closeButtonLabel,
  hasConfirmButton = false,
  confirmButtonLabel = '',
  onPressConfirmButton,
  testID = 'message-modal',
}: Props) {
  const { translations } = useLocalization();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={translations.close}
        contentContainerStyle={modalStyles.container}
        testID={testID}
      >
        <View style={styles.row}>
          <ExclamationIcon color={Color.warningColor} />
          <View style={styles.column}>
            {!!title && (
              <View style={styles.titleRow}>
                <Text style={styles.title}>{title}</Text>
              </View>
            )}
            {!child && (
              <Text testID="message-modal-description" style={styles.description}>
                {description}
              </Text>
            )}
            {child && renderInline && child()}
          </View>
        </View>
        {child && !renderInline && child()}
        <View style={SharedStyles.modalBtnWrapper}>
          <CloseButton
            label={closeButtonLabel || textOf(translations, 'close')}
            onPress={onDismiss}
            testID="message-modal-close"
          />
          {hasConfirmButton && (
            <ConfirmButton label={confirmButtonLabel} onPress={onPressConfirmButton} testID="message-modal-confirm" />
          )}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 20, justifyContent: 'center' },
  titleRow: { height: 48, justifyContent: 'center' },
  title: { fontFamily: FontFamily.title, fontSize: titleFontSize() },
  description: { fontSize: bodyFontSize() },
});
