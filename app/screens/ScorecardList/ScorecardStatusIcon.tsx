import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Scorecard } from '../../database/recordForms';
import { getScorecardIcon, scorecardTypeColor } from '../../helpers/ScorecardHelper';
import { scorecardListStyles as styles, statusIconSize } from './ScorecardListStyle';

// The circle and its icon take the colour of the scorecard's type; the icon tells its milestone.
export function ScorecardStatusIcon({ scorecard }: { scorecard: Scorecard }) {
  const color = scorecardTypeColor(scorecard);
  const icon = getScorecardIcon(scorecard);
  return (
    <View style={[styles.statusIcon, { borderColor: color }]} testID={`scorecard-status-${scorecard.uuid}`} accessibilityLabel={icon.name}>
      <FontAwesome name={icon.name} size={statusIconSize()} color={color} />
    </View>
  );
}
