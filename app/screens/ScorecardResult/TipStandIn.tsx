// Stand-in for the tips card and sheet, which the sound work brings; the same props, nothing shown.
import type { RefObject } from 'react';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';

export function TipBox(_props: { screenName: string; showTipModal: () => void }) {
  return null;
}

export function TipModal(_props: {
  tipModalRef: RefObject<BottomSheetModalHandle | null>;
  snapPoints: string[];
  screenName: string;
}) {
  return null;
}
