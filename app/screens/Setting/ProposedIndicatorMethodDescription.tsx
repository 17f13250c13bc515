/*
 * Shows the description of one way of proposing indicators, with a link to its video. Pressing the
 * link looks up the video id by the method's value and replaces the navigation stack with the
 * player.
 */
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { resetTo } from '../../navigation/navigationRef';
import { getProposedIndicatorVideoId } from '../../helpers/ProposedIndicatorMethodHelper';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { useLocalization } from '../../localization/LocalizationProvider';
import { settingStyles as styles } from './SettingStyle';

/**
 * The value picks the video and goes into the test ids, so it has to be one the helper knows;
 * label becomes the title of the video screen.
 */
export type ProposeMethod = { label: string; value: string; description: string };

type Props = { proposeMethod: ProposeMethod };

/**
 * When the lookup finds no video id, the player still opens, with an empty string as video_id.
 */
export function ProposedIndicatorMethodDescription({ proposeMethod }: Props) {
  const { translations } = useLocalization();
  // The video screen stands alone on the stack; its back button leads to Home and Setting.
  const watchVideo = () =>
    resetTo(
      [
        {
          name: 'VideoPlayer',
          params: { video_id: getProposedIndicatorVideoId(proposeMethod.value) ?? '', title: proposeMethod.label },
        },
      ],
      0,
    );
  return (
    <View testID={`method-description-${proposeMethod.value}`}>
      <Text style={styles.description}>{proposeMethod.description}</Text>
      <Pressable testID={`method-video-link-${proposeMethod.value}`} accessibilityRole="button" onPress={watchVideo} style={styles.videoLink}>
        <MaterialIcons name="play-circle-filled" size={24} color={Color.clickableColor} />
        <Text style={styles.videoLinkLabel}>{translations.clickHereToWatchHowToProposeIndicator}</Text>
      </Pressable>
    </View>
  );
}
