/*
 * Chooses the mark at the right end of a participant row from the proposing method, the current
 * screen and the raised uuids, which the parent list owns.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Participant } from '../../database/recordForms';
import { Color } from '../../theme/Color';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { iconSize } from '../../theme/ParticipantListItemSizes';
import { isCreateNewIndicatorScreen } from '../../navigation/routeChecks';

type Props = {
  participant: Pick<Participant, 'uuid'>;
  raisedParticipantUuids: readonly string[];
  isIndicatorBase: boolean;
};

// Ticks only where a tap toggles a proposal on the proposing screen; an arrow elsewhere.
export function ParticipantListItemRightIcon({ participant, raisedParticipantUuids, isIndicatorBase }: Props) {
  if (isIndicatorBase && isCreateNewIndicatorScreen()) {
    // A participant without a proposal gets no icon at all, not an arrow: with p-1 and p-3 raised,
    // the row of p-2 stays bare.
    if (!raisedParticipantUuids.includes(participant.uuid)) return null;
    return <MaterialIcons testID="participant-raised-check" name="check" size={getDeviceStyle(28, 23)} color={Color.clickableColor} />;
  }
  return <MaterialIcons testID="participant-arrow" name="arrow-forward-ios" size={iconSize()} color={Color.blackColor} />;
}
