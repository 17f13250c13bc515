import { ImageBackground, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { findOfflineGuidance, type OfflineGuidanceRoute } from '../../constants/offlineGuidanceScreens';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { containerPadding, containerPaddingTop, getDeviceStyle } from '../../theme/ResponsiveUtil';
import { BottomButton } from '../../widgets/BottomButton';
import { HorizontalProgressHeader } from '../../widgets/HorizontalProgressHeader';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import { TipListItem } from '../../widgets/TipListItem';
import { textOf } from '../../widgets/textOf';
import { khmerLineHeight } from '../../theme/Fonts';

/**
 * Loaded once with the module, so each route drawn by this screen uses the same picture.
 */
export const offlineGuidanceBackground = require('../../assets/images/community.png') as ImageSourcePropType;

type Props = ScreenProps<OfflineGuidanceRoute>;

// One screen under the four guidance routes; the route's row says what differs.
export function OfflineGuidanceScreen({ route }: Props) {
  const { translations } = useLocalization();
  const guidance = findOfflineGuidance(route.name);
  if (!guidance) return null;
  const { header } = guidance;
  const title = textOf(translations, header.title);
  // Only the scorecard goes on: a hub card also hands over its organisation.
  const next = () => navigate(guidance.navigateTo, { scorecard_uuid: route.params.scorecard_uuid });

  return (
    <View style={styles.container} testID={`screen-${route.name}`}>
      {header.type === 'HorizontalProgressHeader' ? (
        <HorizontalProgressHeader title={title} progressIndex={header.progressIndex} />
      ) : (
        <ProgressHeader title={title} progressIndex={header.progressIndex} />
      )}
      <ImageBackground source={offlineGuidanceBackground} resizeMode="cover" style={styles.body} imageStyle={styles.picture} testID="offline-guidance-background">
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <View style={styles.notes} testID="offline-guidance-notes">
            {guidance.notes.map((note, index) => (
              <TipListItem key={note} number={index + 1} title={note} titleStyle={styles.note} titleLines={0} />
            ))}
          </View>
        </ScrollView>
      </ImageBackground>
      <View style={styles.footer}>
        <BottomButton label={textOf(translations, 'next')} onPress={next} testID="offline-guidance-next" />
      </View>
    </View>
  );
}

/**
 * Read once when the module loads and used for both font size and line height, so the two stay in
 * proportion. With a size of 16 the line height is ceil(16 * 1.7) = ceil(27.2) = 28.
 */
const noteSize = bodyFontSize();

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  // The picture stays inside the body; on the web it would spread under the footer.
  body: { flex: 1, overflow: 'hidden' },
  // Without a size the browser build draws the picture at its own width, short of a wide screen.
  picture: { width: '100%', height: '100%' },
  scrollContent: { flexGrow: 1, padding: containerPadding(), paddingTop: containerPaddingTop() },
  notes: {
    borderRadius: 10,
    backgroundColor: Color.tipContentBgColor,
    paddingTop: getDeviceStyle(20, 14),
    paddingBottom: getDeviceStyle(8, 4),
    paddingHorizontal: getDeviceStyle(20, 12),
  },
  // The notes are Khmer in every UI language: room for the marks above and below the line.
  note: { color: Color.whiteColor, fontSize: noteSize, lineHeight: khmerLineHeight(noteSize) },
  footer: { padding: containerPadding(), backgroundColor: Color.whiteColor },
});
