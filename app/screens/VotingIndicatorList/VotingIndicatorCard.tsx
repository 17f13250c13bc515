/*
 * Draws one voting indicator as a pressable card with its order number, its text and the vote
 * count for each rating level. Counts and median are read from the indicator record as stored;
 * nothing is calculated here. Once a median exists, the card also gains the detail hint and the
 * median panel. A press hands the record and its display data to the caller, which decides what to
 * open.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getVotingIcon } from '../../components/VotingInfo/votingIcon';
import { ratingLevels } from '../../constants/ratingLevels';
import type { Scorecard, VotingIndicator } from '../../database/recordForms';
import { IndicatorHelper, type DisplayIndicator } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { getDeviceStyle, isTablet } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';
import { textOfDataKey } from '../../widgets/textOf';
import { TipCardStyle } from '../../widgets/Tip/TipCardStyle';
import { VotingIndicatorCardMobileStyle, VotingIndicatorCardTabletStyle, votingListStyles as styles } from './VotingIndicatorCardStyle';

/**
 * Picked once when the module loads, unlike the icon sizes below, which are picked on each render.
 */
const responsive = getDeviceStyle(VotingIndicatorCardTabletStyle, VotingIndicatorCardMobileStyle);

/**
 * Each level names, in `countMethodName`, the indicator field that holds its count, so a new level
 * needs a matching field on the record.
 */
export function RatingCountList({ indicator }: { indicator: VotingIndicator }) {
  return (
    <View style={styles.countRow}>
      {ratingLevels.map((level) => (
        <View key={level.label} style={[styles.chip, responsive.chip]} testID={`rating-count-${indicator.order}-${level.label}`}>
          {getVotingIcon(level, getDeviceStyle(28, 20), 0.75)}
          <Text style={[styles.count, responsive.count]}>{indicator[level.countMethodName]}</Text>
        </View>
      ))}
    </View>
  );
}

export function MedianScorePanel({ indicator }: { indicator: VotingIndicator }) {
  const { translations } = useLocalization();
  // The level is matched by exact value after conversion to a number, so a median stored as "3"
  // would match a level whose value is 3. A median equal to no level's value still shows the score
  // line, but without icon and label.
  const level = ratingLevels.find((candidate) => candidate.value === Number(indicator.median));
  return (
    <View style={[styles.medianPanel, responsive.medianPanel]} testID={`median-panel-${indicator.order}`}>
      <Text style={[styles.medianText, responsive.medianText]}>{`${translations.score}: ${indicator.median}`}</Text>
      {level && getVotingIcon(level, getDeviceStyle(56, 38), 0.75)}
      {level && <Text style={[styles.medianText, responsive.medianText]}>{textOfDataKey(translations, level.label)}</Text>}
    </View>
  );
}

type Props = {
  indicator: VotingIndicator;
  scorecard: Scorecard | null;
  showVotingDetail: (indicator: VotingIndicator, displayIndicator: DisplayIndicator | null) => void;
};

/**
 * The whole card can be pressed even without a median; the detail row is only a visual hint, so
 * `showVotingDetail` must cope with indicators that have no votes yet.
 */
export function VotingIndicatorCard({ indicator, scorecard, showVotingDetail }: Props) {
  const { translations } = useLocalization();
  // Read again only when the store gives a new record (after a write) or another scorecard.
  const displayIndicator = useMemo(() => IndicatorHelper.getDisplayIndicator(indicator, scorecard), [indicator, scorecard]);
  // The loose comparison covers both null and undefined, while a median of 0 would still count as
  // present. It also keeps the panel from being drawn with a missing median, which `Number` would
  // turn into 0 for null.
  const hasMedian = indicator.median != null;
  const text = IndicatorHelper.displayText(displayIndicator);
  return (
    <Pressable
      style={[TipCardStyle.container, styles.card]}
      onPress={() => showVotingDetail(indicator, displayIndicator)}
      accessibilityRole="button"
      testID={`voting-card-${indicator.order}`}
    >
      <View style={TipCardStyle.contentWrapper}>
        <Text style={[TipCardStyle.h2, styles.cardTitle]} numberOfLines={1}>{`${indicator.order}. ${text}`}</Text>
        <RatingCountList indicator={indicator} />
        {hasMedian && (
          <View style={[styles.detailRow, isTablet() && responsive.detail]} testID={`view-detail-${indicator.order}`}>
            <Text style={[styles.detailLabel, responsive.detailLabel]}>{translations.viewDetail}</Text>
            <MaterialIcons name="chevron-right" size={getDeviceStyle(22, 18)} color={Color.clickableColor} />
          </View>
        )}
      </View>
      {hasMedian && <MedianScorePanel indicator={indicator} />}
    </Pressable>
  );
}
