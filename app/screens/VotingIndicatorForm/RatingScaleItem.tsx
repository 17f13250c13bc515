/*
 * Draws one rating level as a tile with a face, its name on tablets and a Listen button. It keeps
 * no state: whether it is chosen follows from currentScore, and both the face and the Listen
 * button report the level through onClickIcon. The Listen button also stores the tile's position
 * as the key of the audio being played.
 */
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { ratingIcons } from '../../constants/ratingIcons';
import type { RatingLevel } from '../../constants/ratingLevels';
import { useLocalization } from '../../localization/LocalizationProvider';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import { Color } from '../../theme/Color';
import { getDeviceStyle, isTablet } from '../../theme/ResponsiveUtil';
import { AudioPlayerButton } from '../../widgets/AudioPlayerButton/AudioPlayerButton';
import { accessibleState } from '../../widgets/accessibleState';
import { Text } from '../../widgets/Text';
import type { RatingScaleLabel } from './ratingScaleText';
import { IndicatorRatingItemMobileStyle, IndicatorRatingItemTabletStyle, votingFormStyles as styles } from './VotingIndicatorFormStyle';

/**
 * Chosen once for the device, from the same pair of styles as the surrounding row.
 */
const responsive = getDeviceStyle(IndicatorRatingItemTabletStyle, IndicatorRatingItemMobileStyle);

type Props = {
  rating: RatingLevel;
  /**
   * The position of the level within its row, despite the name. With five levels it is a single
   * digit from 0 to 4, which keeps the joined position unambiguous: "11" is row 1, level 1, and
   * "110" is row 11, level 0.
   */
  rowIndex: number;
  /**
   * The position of the indicator's row in the form, which may have several digits.
   */
  colIndex: number;
  currentScore: number;
  getLanguageRatingScale: (code: RatingLevel['label']) => RatingScaleLabel;
  onClickIcon: (rating: RatingLevel) => void;
  /**
   * Extra styles for the chosen state: this one for the face, the next for the whole tile. Left
   * out, the tile still gets chosenTile.
   */
  activeIconStyle?: StyleProp<ViewStyle>;
  activeBgStyle?: StyleProp<ViewStyle>;
};

export function RatingScaleItem({ rating, rowIndex, colIndex, currentScore, getLanguageRatingScale, onClickIcon, activeIconStyle, activeBgStyle }: Props) {
  const { translations } = useLocalization();
  // One lookup gives both the text and the audio file, so what is shown and what is played belong
  // to the same level.
  const label = getLanguageRatingScale(rating.label);
  // Compares the level's value, which starts at 1, and not its index; a currentScore of 0
  // therefore leaves every tile unmarked.
  const chosen = currentScore === rating.value;
  // Row then level, as decimal text: "110" is the first level of the twelfth row.
  const position = `${colIndex}${rowIndex}`;
  // Shared by the face and the Listen button, so listening to a level also selects it.
  const choose = () => onClickIcon(rating);
  return (
    <View
      style={[styles.tile, responsive.tile, chosen && styles.chosenTile, chosen && activeBgStyle]}
      testID={`rating-tile-${colIndex}-${rowIndex}`}
      accessibilityState={{ selected: chosen }}
    >
      <Pressable
        onPress={choose}
        testID={`rating-face-${colIndex}-${rowIndex}`}
        accessibilityRole="radio"
        accessibilityLabel={`${rating.value} ${label.content}`}
        {...accessibleState({ checked: chosen })}
        style={chosen ? activeIconStyle : undefined}
      >
        <Image source={ratingIcons[rating.image]} style={responsive.face} resizeMode="contain" />
      </Pressable>
      {isTablet() && <Text style={responsive.label}>{label.content}</Text>}
      <AudioPlayerButton
        filePath={label.local_audio}
        position={position}
        onPress={choose}
        onSavePlayingAudio={() => VotingIndicatorService.savePlayingIndicatorAudio(position)}
        containerStyle={listenBox}
        testID={`rating-listen-${colIndex}-${rowIndex}`}
      >
        <Text style={[responsive.listen, styles.listenLabel, { color: Color.whiteColor }]}>{translations.listen}</Text>
      </AudioPlayerButton>
    </View>
  );
}

/**
 * Stands below the component but is read only when a tile renders, after the whole module has been
 * evaluated.
 */
const listenBox: ViewStyle = { width: 'auto', paddingHorizontal: 10, marginTop: 8 };
