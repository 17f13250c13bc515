import type { ReactNode, RefObject } from 'react';
import type { BottomSheetModalHandle } from './BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from './FormBottomSheetModal';

export const SHEET_PRESENT_DELAY_MS = 50;

// Sets the body first and presents a moment later, so the new body is drawn before the sheet rises.
// Returns the operation that cancels a present still waiting (for a screen that closes meanwhile).
export function openFormSheet(
  formModalRef: RefObject<FormBottomSheetModalHandle | null>,
  sheetRef: RefObject<BottomSheetModalHandle | null>,
  content: ReactNode,
  delayMs: number = SHEET_PRESENT_DELAY_MS,
): () => void {
  formModalRef.current?.setBodyContent(content);
  if (delayMs <= 0) {
    sheetRef.current?.present();
    return () => {};
  }
  const timer = setTimeout(() => sheetRef.current?.present(), delayMs);
  return () => clearTimeout(timer);
}
