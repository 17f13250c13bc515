/*
 * Renders the three sections of the voting sheet: the median score, the average per group and the
 * number of voted participants. The first two work from values passed in, while the summary reads
 * its counts from the database by scorecard. Both lists leave out groups without votes before
 * numbering their items, so the item indexes run without gaps.
 */
import { View } from 'react-native';
import { participantConstants } from '../../constants/participantConstants';
import { ratingLevels } from '../../constants/ratingLevels';
import type { Scorecard, VotingIndicator } from '../../database/recordForms';
import type { VotingInfo } from '../../helpers/VotingHelper';
import { VotingHelper } from '../../helpers/VotingHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantModel } from '../../models/ParticipantModel';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { getPluralOrSingularWord } from '../../utils/TextHelper';
import { Text } from '../../widgets/Text';
import { textOfDataKey } from '../../widgets/textOf';
import { getVotingIcon } from './votingIcon';
import { VotingInfoListItem, VotingInfoListItems } from './VotingInfoListItems';
import { VotingInfoMobileStyle, votingInfoStyles as styles, VotingInfoTabletStyle } from './VotingInfoStyle';

/**
 * Chosen once when the module loads and shared by the sections below.
 */
const responsive = getDeviceStyle(VotingInfoTabletStyle, VotingInfoMobileStyle);

export function MedianScore({ indicator }: { indicator: Pick<VotingIndicator, 'median'> }) {
  const { translations, appLanguage } = useLocalization();
  // A missing median is shown as 0.
  const median = Number(indicator.median ?? 0);
  // Matched by exact value; when no level has this value, the icon and the label are left out.
  const level = ratingLevels.find((candidate) => candidate.value === median);
  return (
    <View style={styles.medianRow} testID="median-score">
      <Text style={[responsive.heading, styles.heading]}>
        {`${translations.score} : ${median} ${getPluralOrSingularWord(median, translations.point, appLanguage, 's')} (`}
      </Text>
      {level && getVotingIcon(level, getDeviceStyle(56, 38), 0.55)}
      <Text style={[responsive.heading, styles.heading, level && { marginLeft: 4 }]}>{`${level ? textOfDataKey(translations, level.label) : ''})`}</Text>
    </View>
  );
}

/**
 * Sorts a copy, because sort works in place and the list belongs to the caller. Averages of 3, 5
 * and 3 come out as 5, 3, 3, with the two equal groups in their given order.
 */
export function GroupAverageScore({ votingInfos }: { votingInfos: readonly VotingInfo[] }) {
  const { translations, appLanguage } = useLocalization();
  // A stable sort: equal averages keep the group order.
  const withVotes = [...votingInfos].sort((a, b) => b.average_score - a.average_score).filter((info) => info.voting_score > 0);
  return (
    <View style={styles.section} testID="group-average-score">
      <Text style={[responsive.heading, styles.heading]}>{`${translations.averageScoreByGroup}:`}</Text>
      <VotingInfoListItems
        doms={withVotes.map((info, index) => (
          <VotingInfoListItem
            key={info.type}
            index={index}
            typeLabel={textOfDataKey(translations, info.type)}
            score={info.average_score}
            endingLabel={getPluralOrSingularWord(info.average_score, translations.point, appLanguage, 's')}
          />
        ))}
      />
    </View>
  );
}

/**
 * The counts are read during render, so they are as current as the last render and do not follow
 * later votes by themselves.
 */
export function VotedParticipantSummary({ scorecard }: { scorecard: Pick<Scorecard, 'uuid'> }) {
  const { translations } = useLocalization();
  // Counted from the participants and not by adding up the groups, because one participant can be
  // marked as, say, both poor and youth and would then be counted twice.
  const total = ParticipantModel.getVoted(scorecard.uuid).length;
  // Holds one count per participant type, matched by position. The types are paired with their
  // counts before the empty groups are filtered out, so no label can slip: counts of 4, 0 and 2
  // keep the first and third type, shown as items 0 and 1.
  const perGroup = VotingHelper.getVotingParticipants(scorecard.uuid);
  const types = participantConstants.participantTypes;
  return (
    <View style={styles.section} testID="voted-participant-summary">
      <Text style={[responsive.heading, styles.heading]}>{`${translations.numberOfVotedParticipant}: ${total} ${translations.pax}`}</Text>
      <VotingInfoListItems
        doms={types
          .map((type, index) => ({ type, count: perGroup[index] }))
          .filter((entry) => entry.count > 0)
          .map((entry, index) => (
            <VotingInfoListItem
              key={entry.type}
              index={index}
              typeLabel={textOfDataKey(translations, entry.type)}
              score={entry.count}
              endingLabel={translations.pax}
            />
          ))}
      />
    </View>
  );
}
