import { useRef, useState } from 'react';
import { useLocalization } from '../../localization/LocalizationProvider';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { textOf } from '../../widgets/textOf';

/**
 * The participant form's Save: allowed while the form is valid, taken once (the flag is read and
 * cleared synchronously, so a second press before the redraw saves nothing), and given back with
 * a short message when the write fails, the typed values kept for another press.
 */
export function useParticipantSave(initiallyValid: boolean) {
  const { translations } = useLocalization();
  const [isValid, setIsValid] = useState(initiallyValid);
  const canSave = useRef(initiallyValid);

  const updateValidationStatus = (valid: boolean) => {
    canSave.current = valid;
    setIsValid(valid);
  };

  const saveOnce = (write: () => void) => {
    if (!canSave.current) return;
    canSave.current = false;
    try {
      write();
    } catch (error) {
      console.warn('participant: save failed', error instanceof Error ? error.message : 'error');
      canSave.current = true;
      InternetConnectionService.showAlertMessage(textOf(translations, 'somethingWentWrongPleaseTryAgain'));
    }
  };

  return { isValid, updateValidationStatus, saveOnce };
}
