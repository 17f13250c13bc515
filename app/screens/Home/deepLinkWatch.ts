import type { Scorecard } from '../../database/recordForms';
import { loadLaterChunk } from '../../startup/loadLaterChunk';
import type { UpdateModalStatus } from './homeLinkHandlers';

// Home's link watch: the launching link, then one listener per run. Its service comes in the chunk
// fetched after Home is drawn.
export function watchIncommingDeepLink(
  updateModalStatus: UpdateModalStatus,
  closeModal: () => void,
  handleOccupiedScorecard: (scorecard: Scorecard) => void,
): void {
  loadLaterChunk()
    .then(({ DeepLinkService }) => DeepLinkService.watchIncommingDeepLink(updateModalStatus, closeModal, handleOccupiedScorecard))
    .catch((error: unknown) => console.warn('links: the link watch did not start', error instanceof Error ? error.name : 'error'));
}
