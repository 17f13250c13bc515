import { forwardRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { BottomSheetModalComponent, type BottomSheetModalHandle } from './BottomSheetModalComponent';

export type FormBottomSheetModalHandle = {
  // Replaces the body; none empties the sheet. A presented sheet stays presented.
  setBodyContent: (content?: ReactNode) => void;
};

type Props = {
  // Receives the sheet itself: present, dismiss, expand.
  formModalRef: Ref<BottomSheetModalHandle>;
  snapPoints: (string | number)[];
  onDismissModal?: () => void;
  testID?: string;
};

// The body is kept until the next setBodyContent; dismissing does not clear it.
export const FormBottomSheetModal = forwardRef<FormBottomSheetModalHandle, Props>(function FormBottomSheetModal(
  { formModalRef, snapPoints, onDismissModal, testID = 'form-bottom-sheet' },
  ref,
) {
  const [bodyContent, setBodyContent] = useState<ReactNode>(null);

  useImperativeHandle(ref, () => ({ setBodyContent: (content?: ReactNode) => setBodyContent(content ?? null) }), []);

  return (
    <BottomSheetModalComponent
      ref={formModalRef}
      content={bodyContent}
      snapPoints={snapPoints}
      onDismiss={onDismissModal}
      testID={testID}
    />
  );
});
