import type { ParticipantSheets } from '../../services/ProposedIndicatorService';
import { AddNewParticipantContent } from './AddNewParticipantContent';
import { ParticipantListContent } from './ParticipantListContent';

/** The two participant sheet bodies, as the proposed-indicator service asks its callers for them. */
export const participantSheets: ParticipantSheets = {
  renderParticipantList: (props) => <ParticipantListContent {...props} />,
  renderAddNewParticipant: (props) => <AddNewParticipantContent {...props} />,
};
