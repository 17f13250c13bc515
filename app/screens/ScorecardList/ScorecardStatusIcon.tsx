import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Scorecard } from '../../database/recordForms';
import { getScorecardIcon, scorecardTypeColor } from '../../helpers/ScorecardHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { testData } from '../../widgets/testData';
import { scorecardListStyles as styles, statusIconSize } from './ScorecardListStyle';

const statusKeys: Record<string, 'in_progress' | 'finished' | 'submitted'> = {
  'hourglass-half': 'in_progress',
  check: 'finished',
  lock: 'submitted',
};

// The circle and its icon take the colour of the scorecard's type; the icon tells its milestone.
export function ScorecardStatusIcon({ scorecard }: { scorecard: Scorecard }) {
  const { translations } = useLocalization();
  const color = scorecardTypeColor(scorecard);
  const icon = getScorecardIcon(scorecard);
  // People hear the milestone the icon stands for; its name is for tests.
  return (
    <View
      style={[styles.statusIcon, { borderColor: color }]}
      testID={`scorecard-status-${scorecard.uuid}`}
      accessibilityRole="image"
      accessibilityLabel={translations[statusKeys[icon.name] ?? 'in_progress']}
      {...testData({ icon: icon.name })}
    >
      <FontAwesome name={icon.name} size={statusIconSize()} color={color} />
    </View>
  );
}
