/*
 * Draws the voting rows in the order given, with a band between neighbours, and adds the indicator
 * to each rating on its way up to the form.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import type { RatingLevel } from '../../constants/ratingLevels';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { IndicatorRatingItem } from './IndicatorRatingItem';
import type { VotingCopy } from './VotingIndicatorForm';
import { IndicatorRatingListMobileStyle, IndicatorRatingListTabletStyle } from './VotingIndicatorFormStyle';

const responsive = getDeviceStyle(IndicatorRatingListTabletStyle, IndicatorRatingListMobileStyle);

type Props = { indicators: readonly VotingCopy[]; drawKey: number; onClickRatingIcon: (indicator: VotingCopy, rating: RatingLevel) => void };

export function IndicatorRatingList({ indicators, drawKey, onClickRatingIcon }: Props) {
  // Keyed by uuid, so a row keeps its chosen score with its indicator even if the order changes,
  // while colIndex follows the new place. The band stands before every row but the first: three
  // indicators give two bands.
  return (
    <View>
      {indicators.map((indicator, colIndex) => (
        <Fragment key={indicator.uuid}>
          {colIndex > 0 && <View style={responsive.band} />}
          <IndicatorRatingItem
            indicator={indicator}
            colIndex={colIndex}
            drawKey={drawKey}
            onPress={(rating) => onClickRatingIcon(indicator, rating)}
          />
        </Fragment>
      ))}
    </View>
  );
}
