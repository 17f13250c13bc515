/*
 * Draws one section heading of the scorecard list from the shared list styles, with an optional
 * test id.
 */
import { View } from 'react-native';
import { Text } from '../../widgets/Text';
import { scorecardListStyles as styles } from './ScorecardListStyle';

export function ListSectionTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.sectionTitle} testID={testID}>
      <Text style={styles.sectionTitleText}>{title}</Text>
    </View>
  );
}
