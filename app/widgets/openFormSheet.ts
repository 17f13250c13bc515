import type { ReactNode, RefObject } from 'react';
import type { BottomSheetModalHandle } from './BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from './FormBottomSheetModal';

// The wait of a sheet presented after its body by a timer of its own (the voting info sheet).
export const SHEET_PRESENT_DELAY_MS = 50;

// Sets the body first and presents once the sheet holds it, so the sheet never rises with the
// previous body, and without a fixed wait; `delayMs` presents after that long instead (0: at once).
// Returns the operation that cancels a present still waiting (for a screen that closes meanwhile).
export function openFormSheet(
  formModalRef: RefObject<FormBottomSheetModalHandle | null>,
  sheetRef: RefObject<BottomSheetModalHandle | null>,
  content: ReactNode,
  delayMs?: number,
): () => void {
  let cancelled = false;
  const present = () => {
    if (!cancelled) sheetRef.current?.present();
  };
  const form = formModalRef.current;
  if (delayMs === undefined && form) {
    form.setBodyContent(content, present);
    return () => {
      cancelled = true;
    };
  }
  form?.setBodyContent(content);
  if (!delayMs || delayMs <= 0) {
    present();
    return () => {};
  }
  const timer = setTimeout(present, delayMs);
  return () => clearTimeout(timer);
}
