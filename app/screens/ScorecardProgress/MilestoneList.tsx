/*
 * Lists a scorecard's milestones as cards, with a vertical connector between neighbours coloured
 * by progress. Milestones and their counts are requested from MilestoneService on every render, so
 * a re-render asks for them again. Pressing a card navigates to that milestone's route with the
 * scorecard's identifiers.
 */
import { StyleSheet, View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import { MilestoneService, type MilestoneWithCount } from '../../services/MilestoneService';
import { Color } from '../../theme/Color';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import type { Translations } from '../../localization/translations';
import { textOf } from '../../widgets/textOf';
import { MilestoneCard } from './MilestoneCard';
import { isConnectorReached } from './milestoneCardState';

type Props = { scorecard: Scorecard; progressIndex: number };

function subTitleOf(milestone: MilestoneWithCount, translations: Translations): string {
  // Loose equality catches both null and undefined and yields no subtitle. A count of 0 passes and
  // is shown as 0.
  if (milestone.count == null) return '';
  // getSubTitle is compared as a name and never called. The setup milestone counts participants;
  // any other with a count is labelled as indicators.
  if (milestone.getSubTitle === 'getScorecardSetupSubTitle') {
    return `${textOf(translations, 'numberOfParticipant')}: ${milestone.count} ${textOf(translations, 'pax')}`;
  }
  return `${textOf(translations, 'numberOfIndicator')}: ${milestone.count}`;
}

export function MilestoneList({ scorecard, progressIndex }: Props) {
  const { translations } = useLocalization();
  const milestones = new MilestoneService().getAllWithSubTitle(scorecard.uuid);
  const open = (milestone: MilestoneWithCount) =>
    navigate(milestone.routeName, { scorecard_uuid: scorecard.uuid, local_ngo_id: scorecard.local_ngo_id ?? undefined });

  return (
    <View testID="milestone-list">
      {milestones.map((milestone, position) => (
        <View key={milestone.value}>
          <MilestoneCard
            title={textOf(translations, milestone.headerTitle)}
            subTitle={subTitleOf(milestone, translations)}
            index={milestone.value}
            progressIndex={progressIndex}
            onPress={() => open(milestone)}
            isScorecardFinished={!!scorecard.finished}
            isScorecardUploaded={!!scorecard.isUploaded}
          />
          {position < milestones.length - 1 && (
            <View
              testID={`milestone-connector-${milestone.value}`}
              style={[
                styles.connector,
                { backgroundColor: isConnectorReached(milestone.value, progressIndex) ? Color.headerColor : Color.verticalLineColor },
              ]}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const badgeSize = getDeviceStyle(40, wp('9%'));

/**
 * The line is 2 wide, so its left edge sits 1 before the badge centre: a badge of 40 gives 19. The
 * negative margins let it run into the rows above and below; on a tablet, 60 less 14 twice leaves
 * a gap of 32.
 */
const styles = StyleSheet.create({
  // Under the centre of the badges, from one card to the next.
  connector: { width: 2, height: getDeviceStyle(60, 50), marginLeft: badgeSize / 2 - 1, marginVertical: -getDeviceStyle(14, 10) },
});
