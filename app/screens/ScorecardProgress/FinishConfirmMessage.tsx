/*
 * Draws the two paragraphs of the finish question, the first saying that the scorecard will be
 * locked and the second asking for confirmation, with the scorecard's uuid set in bold through
 * formatString.
 */
import { StyleSheet, View } from 'react-native';
import { formatString } from '../../localization/LocalizedStrings';
import { useLocalization } from '../../localization/LocalizationProvider';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

type Props = { scorecardUuid: string };

export function FinishConfirmMessage({ scorecardUuid }: Props) {
  const { translations } = useLocalization();
  // A function, so that the two sentences get an element of their own instead of sharing one.
  const code = () => <Text style={styles.bold}>{scorecardUuid}</Text>;
  return (
    <View testID="finish-confirm-message">
      <Text style={styles.paragraph}>{formatString(textOf(translations, 'thisScorecardWillBeLocked'), code())}</Text>
      <Text style={[styles.paragraph, styles.second]}>
        {formatString(textOf(translations, 'areYouSureYouWantToFinish'), code())}
      </Text>
    </View>
  );
}

const size = bodyFontSize();

const styles = StyleSheet.create({
  paragraph: { fontSize: size, lineHeight: khmerLineHeight(size) },
  second: { marginTop: 12 },
  bold: { fontFamily: FontFamily.title, fontSize: size },
});
