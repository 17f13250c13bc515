/*
 * Lays out the lists of the voting sheet as bulleted texts, each a label with a score and its
 * unit. Callers build the items and hand them over as elements; the list only arranges them in
 * lines of two.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';
import { VotingInfoMobileStyle, votingInfoStyles as styles, VotingInfoTabletStyle } from './VotingInfoStyle';

const responsive = getDeviceStyle(VotingInfoTabletStyle, VotingInfoMobileStyle);

type ItemProps = { index: number; typeLabel: string; score: string | number; endingLabel: string };

export function VotingInfoListItem({ index, typeLabel, score, endingLabel }: ItemProps) {
  return (
    <View style={styles.item} testID={`voting-info-item-${index}`}>
      <Text style={[responsive.text, styles.bullet]}>•</Text>
      <Text style={responsive.text}>{`${typeLabel} (${score} ${endingLabel})`}</Text>
    </View>
  );
}

/** Up to five items, two to a line. */
export function VotingInfoListItems({ doms }: { doms: ReactElement[] }) {
  // Five items give lines of 2, 2 and 1, and three give 2 and 1, since empty slices are dropped. A
  // line with a single item is padded below with an empty one, so it is laid out like a pair.
  const lines = [doms.slice(0, 2), doms.slice(2, 4), doms.slice(4, 5)].filter((line) => line.length > 0);
  return (
    <View>
      {lines.map((line, index) => (
        <View key={index} style={styles.itemLine}>
          {line}
          {line.length === 1 && <View style={styles.item} />}
        </View>
      ))}
    </View>
  );
}
