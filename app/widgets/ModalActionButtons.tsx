/*
 * Lays out a close and a confirm button side by side for a modal, leaving all behaviour to the
 * caller's handlers.
 */
import { View } from 'react-native';
import { SharedStyles } from '../theme/SharedStyles';
import { CloseButton } from './CloseButton';
import { ConfirmButton } from './ConfirmButton';

type Props = {
  onClose?: () => void;
  closeButtonLabel: string;
  onConfirm?: () => unknown;
  confirmButtonLabel: string;
  /**
   * Affects the confirm button only, so the user can still close the modal.
   */
  isConfirmButtonDisabled?: boolean;
  /**
   * A prefix for both buttons: the default modal-action yields modal-action-close and
   * modal-action-confirm.
   */
  testID?: string;
};

export function ModalActionButtons({
  onClose,
  closeButtonLabel,
  onConfirm,
  confirmButtonLabel,
  isConfirmButtonDisabled = false,
  testID = 'modal-action',
}: Props) {
  return (
    <View style={SharedStyles.modalBtnWrapper}>
      <CloseButton label={closeButtonLabel} onPress={onClose} testID={`${testID}-close`} />
      <ConfirmButton
        label={confirmButtonLabel}
        onPress={onConfirm}
        disabled={isConfirmButtonDisabled}
        testID={`${testID}-confirm`}
      />
    </View>
  );
}
