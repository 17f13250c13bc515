import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { BottomSheetModalComponent, type BottomSheetModalHandle } from './BottomSheetModalComponent';

export type FormBottomSheetModalHandle = {
  // Replaces the body; none empties the sheet. A presented sheet stays presented. `onDrawn` runs
  // once the sheet holds the new body (it draws it from its next present).
  setBodyContent: (content?: ReactNode, onDrawn?: () => void) => void;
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
  const [body, setBody] = useState<{ content: ReactNode; onDrawn?: () => void }>({ content: null });

  useImperativeHandle(
    ref,
    () => ({ setBodyContent: (content?: ReactNode, onDrawn?: () => void) => setBody({ content: content ?? null, onDrawn }) }),
    [],
  );

  // Each body set is a new value: its callback runs once, after the draw that holds it.
  useEffect(() => body.onDrawn?.(), [body]);

  return (
    <BottomSheetModalComponent
      ref={formModalRef}
      content={body.content}
      snapPoints={snapPoints}
      onDismiss={onDismissModal}
      testID={testID}
    />
  );
});
