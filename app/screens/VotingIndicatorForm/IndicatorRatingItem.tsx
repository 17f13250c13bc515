/*
 * Shows one indicator as a row: its title with audio, the level names in one line on phones, and a
 * tile for each rating level. A tile reports its level to choose, which marks it here and passes
 * it to the form through onPress. The mark is kept in this row and not in the tiles, because the
 * tiles are replaced after every choice.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { ratingLevels, type RatingLevel } from '../../constants/ratingLevels';
import { IndicatorHelper } from '../../helpers/IndicatorHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { LanguageRatingScaleModel } from '../../models/LanguageRatingScaleModel';
import { ScorecardModel } from '../../models/ScorecardModel';
import { plainCopy } from '../../models/plainCopy';
import { getDeviceStyle, isTablet } from '../../theme/ResponsiveUtil';
import { AudioPlayerButton } from '../../widgets/AudioPlayerButton/AudioPlayerButton';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { getLanguageRatingScale } from './ratingScaleText';
import { RatingScaleItem } from './RatingScaleItem';
import type { VotingCopy } from './VotingIndicatorForm';
import { IndicatorRatingItemMobileStyle, IndicatorRatingItemTabletStyle, votingFormStyles as styles } from './VotingIndicatorFormStyle';

/**
 * Picked once when the module loads, since the kind of device does not change while the app runs.
 */
const responsive = getDeviceStyle(IndicatorRatingItemTabletStyle, IndicatorRatingItemMobileStyle);

/**
 * colIndex is the row's position in the form, counted from 0. A new drawKey makes the row replace
 * its tiles while the chosen score stays.
 */
type Props = { indicator: VotingCopy; colIndex: number; drawKey: number; onPress: (rating: RatingLevel) => void };

export function IndicatorRatingItem({ indicator, colIndex, drawKey, onPress }: Props) {
  const { translations } = useLocalization();
  // 0 means nothing is chosen yet; the levels count from 1, so no tile matches it.
  const [currentScore, setCurrentScore] = useState(0);
  // Counts the presses, not the levels chosen, and serves only as part of the tile keys.
  const [choices, setChoices] = useState(0);
  // Read once: the row does not follow later changes of these records.
  const [scorecard] = useState(() => ScorecardModel.find(String(indicator.scorecard_uuid)));
  // The loose comparison covers both a scorecard that was not found and one without a programme;
  // either gives an empty list, and the level names then have no stored scale to come from.
  const [languageRatingScales] = useState(() =>
    scorecard?.program_id == null ? [] : LanguageRatingScaleModel.findByProgramId(scorecard.program_id).map((record) => plainCopy(record)),
  );
  // Title and audio come from this derived indicator, while the order number is read from the
  // row's own copy.
  const displayIndicator = useMemo(() => IndicatorHelper.getDisplayIndicator(indicator, scorecard), [indicator, scorecard]);
  // Binds the stored scales and the scorecard, so a tile only has to give a level code. The last
  // argument looks up the app's translated text for a key.
  const labelOf = (code: RatingLevel['label']) =>
    getLanguageRatingScale(languageRatingScales, scorecard, code, (key) => textOf(translations, key));

  // Called by the face and the Listen button of a tile alike.
  const choose = (rating: RatingLevel) => {
    setCurrentScore(rating.value);
    // Changes the key of every tile in the row: with drawKey 0, the third tile goes from "0-0-2"
    // to "0-1-2" and is mounted anew. Pressing the same level again counts too, so that also
    // replaces the tiles.
    setChoices((count) => count + 1);
    onPress(rating);
  };

  // Also used, with the order number, as the spoken name of the radio group.
  const title = IndicatorHelper.displayText(displayIndicator);
  return (
    <View style={styles.row} testID={`rating-row-${colIndex}`}>
      <AudioPlayerButton isHeader filePath={displayIndicator?.local_audio ?? null} containerStyle={styles.indicatorLine} testID={`rating-indicator-${colIndex}`}>
        <Text numberOfLines={1} style={[styles.indicatorText, responsive.title, { flex: 1, marginRight: 8 }]}>
          {`${indicator.order}. ${title}`}
        </Text>
      </AudioPlayerButton>
      {!isTablet() && (
        <View style={styles.phoneLabels} testID={`rating-labels-${colIndex}`}>
          {ratingLevels.map((level, index) => (
            <Text key={level.label} style={styles.phoneLabel}>
              {`${level.value} ${labelOf(level.label).content}`}
              {index < ratingLevels.length - 1 && <Text style={styles.separator}> | </Text>}
            </Text>
          ))}
        </View>
      )}
      <View style={responsive.tiles} accessibilityRole="radiogroup" accessibilityLabel={`${indicator.order}. ${title}`}>
        {ratingLevels.map((level, rowIndex) => (
          // A fresh key per drawing: new tiles take up the stored playing key, removed ones stop their sound.
          <RatingScaleItem
            key={`${drawKey}-${choices}-${rowIndex}`}
            rating={level}
            rowIndex={rowIndex}
            colIndex={colIndex}
            currentScore={currentScore}
            getLanguageRatingScale={labelOf}
            onClickIcon={choose}
          />
        ))}
      </View>
    </View>
  );
}
