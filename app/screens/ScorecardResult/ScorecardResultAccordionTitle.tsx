import { View } from 'react-native';
import { ScorecardResultHelper } from '../../helpers/ScorecardResultHelper';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import type { ResultIndicator } from './resultFields';
import { ScorecardResultMobileStyle as styles } from './ScorecardResultStyle';

type Props = { indicator: ResultIndicator; index: number; displayText: string };

// The star stays red until the indicator holds a suggested action.
export function ScorecardResultAccordionTitle({ indicator, index, displayText }: Props) {
  const starColor = ScorecardResultHelper.hasSuggestedAction(indicator) ? Color.blackColor : Color.redColor;
  return (
    <View style={styles.accordionTitleRow}>
      <Text testID={`result-accordion-${index}-name`} style={styles.accordionTitle} numberOfLines={1}>
        {`${index + 1}. ${displayText}`}
      </Text>
      <Text testID={`result-accordion-${index}-star`} style={[styles.accordionStar, { color: starColor }]}>
        {/* A text of its own: a plain leading space would be dropped there. */}
        {'\u00a0*'}
      </Text>
    </View>
  );
}
