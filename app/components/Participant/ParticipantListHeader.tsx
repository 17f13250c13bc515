/*
 * Draws the line above the participant list: a caption, the count of those who raised the
 * indicator where it applies, and the button that adds a participant. It computes no numbers
 * itself; the list passes both in, so count and ticks agree.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { FontFamily } from '../../theme/Fonts';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { ParticipantModalStyle } from '../../theme/SharedStyles';
import { isCreateNewIndicatorScreen } from '../../navigation/routeChecks';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { roomyLineHeight } from './textRoom';

type Props = {
  raisedParticipant: number;
  totalParticipant: number;
  showAddParticipantModal: () => void;
  isIndicatorBase: boolean;
};

export function ParticipantListHeader({ raisedParticipant, totalParticipant, showAddParticipantModal, isIndicatorBase }: Props) {
  const { translations } = useLocalization();
  // The same condition decides between ticks and arrows in ParticipantListItemRightIcon, so keep
  // the two in step. With 2 raised of 5 listed, the bracket holds 2/5 between its two translated
  // words.
  const showCount = isIndicatorBase && isCreateNewIndicatorScreen();
  return (
    <View style={styles.row}>
      <Text style={[ParticipantModalStyle.header, styles.caption]} testID="participant-list-caption">
        {`${textOf(translations, 'selectParticipant')} `}
        {showCount && (
          <Text style={styles.bracket} testID="participant-list-count">
            {`(${textOf(translations, 'raised')} `}
            <Text style={styles.count}>{`${raisedParticipant}/${totalParticipant}`}</Text>
            {` ${textOf(translations, 'pax')})`}
          </Text>
        )}
      </Text>
      <OutlinedButton icon="plus" label={textOf(translations, 'addNew')} onPress={showAddParticipantModal} testID="participant-list-add-new" />
    </View>
  );
}

/**
 * The caption's flex: 1 takes the free width, which pushes the button to the right edge and makes
 * a long translation wrap instead of running under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 4 },
  caption: {
    flex: 1,
    marginBottom: 0,
    marginRight: 8,
    lineHeight: roomyLineHeight(ParticipantModalStyle.header.fontSize as number),
  },
  bracket: { fontFamily: FontFamily.body, fontSize: getDeviceStyle(18, 16) },
  count: { fontFamily: FontFamily.title },
});
