/*
 * Draws the card of a stored recording: a wide area that plays or pauses, with the time beside it,
 * and a delete button. It keeps no state and touches no sound or file. The owner passes in the
 * playing flag and the seconds, and answers the two callbacks by changing them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { cardBorderRadius } from '../../theme/BorderRadiusConstants';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { pressableItemSize } from '../../theme/pressableItemSize';
import { getTimeFromDuration } from '../../utils/DateUtil';
import { khmerLineHeight } from '../Tip/TipCardStyle';
import { Text } from '../Text';
import { testData } from '../testData';

type Props = {
  /**
   * Picks icon, label and test look together. All three name what the next press does, so a
   * playing sound shows 'pause'.
   */
  isPlaying: boolean;
  /**
   * Shown as given, in the form 00:00:03. The recorder's tests expect the position here during
   * playback and the recording's length otherwise.
   */
  playSeconds: number;
  onTogglePlay: () => void;
  /**
   * Called at once on a press: no confirmation is asked here.
   */
  onDelete: () => void;
};

export function RecordedVoicePlayer({ isPlaying, playSeconds, onTogglePlay, onDelete }: Props) {
  const { translations } = useLocalization();
  return (
    <View testID="recorded-voice-player" style={styles.card}>
      <Pressable
        testID="recorded-voice-play"
        accessibilityRole="button"
        {...testData({ look: isPlaying ? 'pause' : 'play' })}
        onPress={onTogglePlay}
        style={styles.playArea}
      >
        <Ionicons name={isPlaying ? 'pause-circle' : 'play-circle'} size={56} color={Color.headerColor} />
        <View style={styles.texts}>
          {/* What a press does, read out as the button's name. */}
          <Text style={styles.label}>{isPlaying ? translations.pause : translations.play}</Text>
          <Text testID="recorded-voice-seconds" style={styles.seconds}>
            {getTimeFromDuration(playSeconds)}
          </Text>
        </View>
      </Pressable>
      <Pressable testID="recorded-voice-delete" accessibilityRole="button" accessibilityLabel={translations.delete} onPress={onDelete} style={styles.delete}>
        <MaterialIcons name="delete" size={30} color={Color.redColor} />
      </Pressable>
    </View>
  );
}

/**
 * The play area takes all the width that the fixed square of the delete button leaves, so a press
 * on the time also plays. Label and seconds set their own line height, worked out from their font
 * size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.whiteColor,
    borderRadius: cardBorderRadius,
    borderWidth: 1,
    borderColor: Color.listItemBorderColor,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  playArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 10 },
  label: { fontFamily: FontFamily.title, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  seconds: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), color: Color.grayColor },
  delete: { width: pressableItemSize(), height: pressableItemSize(), alignItems: 'center', justifyContent: 'center' },
});
