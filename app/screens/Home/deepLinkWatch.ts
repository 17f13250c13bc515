import type { Scorecard } from '../../database/recordForms';
import type { UpdateModalStatus } from './homeLinkHandlers';

// STAND-IN until the link watch of the joining work lands: it handles no link yet.
export function watchIncommingDeepLink(
  _updateModalStatus: UpdateModalStatus,
  _closeModal: () => void,
  _handleOccupiedScorecard: (scorecard: Scorecard) => void,
): void {}
