/*
 * Builds the content of a modal about one indicator's votes and chooses the heights at which it
 * opens. An unrated indicator gets a short notice; a rated one gets its median, group averages and
 * participant summary. Content and heights both depend on how many groups have a score above zero.
 * With more than two, the summary moves to second_content and a second height is returned to
 * reveal it, so the two rules must change together.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { Scorecard, VotingIndicator } from '../../database/recordForms';
import { IndicatorHelper, type DisplayIndicator } from '../../helpers/IndicatorHelper';
import { VotingHelper, type VotingInfo } from '../../helpers/VotingHelper';
import type { Translations } from '../../localization/translations';
import { Color } from '../../theme/Color';
import { getDeviceStyle, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { DashedLine } from '../../widgets/DashedLine';
import { ExclamationIcon } from '../../widgets/ExclamationIcon';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { GroupAverageScore, MedianScore, VotedParticipantSummary } from './VotingInfoParts';
import { VotingInfoMobileStyle, votingInfoStyles as styles, VotingInfoTabletStyle } from './VotingInfoStyle';

/**
 * Chosen once, when the module loads, unlike the snap points, which are worked out at each call.
 */
const responsive = getDeviceStyle(VotingInfoTabletStyle, VotingInfoMobileStyle);

export type VotingInfoContent = { first_content: ReactElement; second_content: ReactElement | null };

type IdFields = { indicator_id?: unknown; id?: unknown; uuid?: unknown };

function votingInfosOf(scorecardUuid: string, displayIndicator: DisplayIndicator | null): VotingInfo[] {
  // A missing indicator, or one without an id, yields an empty list and no lookup. Only undefined
  // is tested, so an id of 0 would still be looked up.
  const indicatorId = displayIndicator ? IndicatorHelper.getIndicatorId(displayIndicator as IdFields) : undefined;
  return indicatorId === undefined ? [] : VotingHelper.getVotingInfos(scorecardUuid, indicatorId);
}

function groupsWithVotes(scorecardUuid: string, displayIndicator: DisplayIndicator | null): VotingInfo[] {
  return votingInfosOf(scorecardUuid, displayIndicator).filter((info) => info.voting_score > 0);
}

function Title({ text, warning }: { text: string; warning?: boolean }) {
  return (
    <View style={styles.titleRow}>
      {warning && <ExclamationIcon color={Color.warningColor} customIconContainerStyles={{ marginRight: 8 }} />}
      <Text style={[styles.title, responsive.title]} numberOfLines={1} testID="voting-info-title">
        {text}
      </Text>
    </View>
  );
}

function getModalContent(
  scorecard: Scorecard,
  displayIndicator: DisplayIndicator | null,
  votingIndicator: VotingIndicator,
  translations: Translations,
): VotingInfoContent {
  // The name stands in for a missing text, as in the other lists.
  const title = `${votingIndicator.order}. ${IndicatorHelper.displayText(displayIndicator)}`;
  // Checked by the voting indicator's uuid before any votes are fetched, whereas the votes
  // themselves are found by the display indicator's id.
  if (!VotingHelper.isVotingIndicatorRated(votingIndicator.uuid)) {
    return {
      first_content: (
        <View style={styles.body} testID="voting-info-first">
          <Title text={title} warning />
          <DashedLine containerStyle={styles.dashedLine} />
          <Text style={styles.noVoting}>{textOf(translations, 'thereIsNoVotingYet')}</Text>
        </View>
      ),
      second_content: null,
    };
  }
  const votingInfos = votingInfosOf(scorecard.uuid, displayIndicator);
  // Only the count leaves out groups without a score; GroupAverageScore still receives the whole
  // list. This filter has to match groupsWithVotes, or the summary could land in a part for which
  // no height was returned.
  const k = votingInfos.filter((info) => info.voting_score > 0).length;
  const summary = <VotedParticipantSummary scorecard={scorecard} />;
  return {
    first_content: (
      <View style={styles.body} testID="voting-info-first">
        <Title text={title} />
        <DashedLine containerStyle={styles.dashedLine} />
        <MedianScore indicator={votingIndicator} />
        <GroupAverageScore votingInfos={votingInfos} />
        {k <= 2 && summary}
      </View>
    ),
    second_content: k > 2 ? <View style={[styles.body, { paddingTop: 0 }]} testID="voting-info-second">{summary}</View> : null,
  };
}

// By the pairs of groups shown: none or one pair, two pairs, three.
const snapTable = {
  one: { tablet: ['42%'], short: ['44%'], other: ['40.5%'] },
  two: { tablet: ['36%', '50%'], short: ['41%', '55.5%'], other: ['38%', '51%'] },
  three: { tablet: ['41%', '58%'], short: ['46%', '65%'], other: ['43%', '60.5%'] },
} as const;

function getModalSnapPoints(scorecardUuid: string, displayIndicator: DisplayIndicator | null): string[] {
  const k = groupsWithVotes(scorecardUuid, displayIndicator).length;
  // Groups are counted in twos and a half rounds up: 3 groups give 1.5 and so 2 pairs, 5 give 2.5
  // and so 3. One or two groups make a single pair, and none gives 0, which uses the same row.
  const pairs = Math.round(k / 2);
  const row = pairs <= 1 ? snapTable.one : pairs === 2 ? snapTable.two : snapTable.three;
  // The table's rows are read-only tuples, so the caller gets a fresh array of its own.
  return [...getDeviceStyle(row.tablet, isShortScreenDevice() ? row.short : row.other)];
}

/**
 * getModalSnapPoints does not return this height: with no voted groups it gives the first row, so
 * choosing this one is left to the caller.
 */
export const NO_VOTING_SNAP_POINTS = ['18%'];

export const VotingInfoModalHelper = { getModalContent, getModalSnapPoints };
