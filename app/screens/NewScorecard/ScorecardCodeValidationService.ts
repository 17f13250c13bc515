import { isScorecardCode } from '../../helpers/ScorecardViewHelper';
import { ScorecardModel } from '../../models/ScorecardModel';
import { navigate } from '../../navigation/navigationRef';
import { isAuthenticated } from '../../services/AuthenticationFormService';
import { handleExistedScorecard, isValidScorecard } from '../../services/JoinScorecardService';
import { isLocked } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { resetLockData } from '../../services/ResetLockService';

const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;
const NOT_SIGNED_IN_STATUS = 422;

/**
 * Decides, before any request, where a filled code leads; true when it is to be joined from the
 * server. The caller's setErrorState shows its error modal for a status; its updateInfoModalState
 * shows or hides its info modal (submitted body, or in progress).
 */
async function validateScorecardCode(
  code: string,
  setErrorState: (status: number) => void,
  updateInfoModalState: (visible: boolean, submitted: boolean) => void,
): Promise<boolean> {
  if (await isLocked(LOCK)) return false;
  if (!(await isAuthenticated())) {
    setErrorState(NOT_SIGNED_IN_STATUS);
    return false;
  }
  const submitted = isScorecardCode(code) && ScorecardModel.isSubmitted(code);
  if (!isValidScorecard(code) || !isScorecardCode(code) || submitted) {
    if (submitted) await resetLockData(LOCK);
    updateInfoModalState(submitted, submitted);
    return false;
  }
  if (ScorecardModel.isExists(code)) {
    await resetLockData(LOCK);
    await handleExistedScorecard(
      code,
      () => navigate('ScorecardDetail', { scorecard_uuid: code }),
      () => updateInfoModalState(true, false),
    );
    return false;
  }
  return true;
}

export const ScorecardCodeValidationService = { validateScorecardCode };
