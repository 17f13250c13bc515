/*
 * Draws the head of the progress screen: the facility code with the scorecard's uuid, the
 * conducted date if there is one, and a line naming the place. The place line is built by placeOf,
 * a plain function exported so that it can be tested without rendering.
 */
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Scorecard } from '../../database/recordForms';
import { getTranslatedDate } from '../../helpers/ScorecardHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';

type Props = { scorecard: Scorecard };

// A school stored as broken JSON only leaves the school out of the place line.
function schoolName(primarySchool: string | null | undefined): string {
  if (!primarySchool) return '';
  try {
    // The cast checks nothing at run time, so the parsed value is still tested below.
    const school = JSON.parse(primarySchool) as { name_en?: unknown } | null;
    // The text 'null' parses without an error, so null is ruled out before the property is read. A
    // name that is not a string, such as 5, also gives ''.
    return school && typeof school.name_en === 'string' ? school.name_en : '';
  } catch {
    return '';
  }
}

/**
 * Runs from the narrowest place to the widest. With a null commune, 'Puok' and 'Siem Reap' give
 * 'Puok, Siem Reap'. Trimming serves the test for blanks only; a kept part is joined as stored.
 */
export function placeOf(scorecard: Pick<Scorecard, 'primary_school' | 'commune' | 'district' | 'province'>): string {
  // A part the server left empty leaves no stray comma.
  return [schoolName(scorecard.primary_school), scorecard.commune, scorecard.district, scorecard.province]
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

export function ScorecardInfo({ scorecard }: Props) {
  const { appLanguage } = useLocalization();
  // Without a date this is '', and the date element is then left out.
  const date = scorecard.conducted_date ? getTranslatedDate(scorecard.conducted_date, appLanguage, 'DD MMM YYYY') : '';
  return (
    <View style={styles.container} testID="scorecard-info">
      <View style={styles.row}>
        <Text style={styles.code} testID="scorecard-info-code">
          {`${scorecard.facility_code ?? ''}: `}
          <Text style={styles.codeNumber}>{scorecard.uuid}</Text>
        </Text>
        {!!date && (
          <Text style={styles.date} testID="scorecard-info-date">
            {date}
          </Text>
        )}
      </View>
      <View style={[styles.row, styles.place]}>
        <MaterialCommunityIcons name="map-marker" size={getDeviceStyle(22, 18)} color={Color.grayColor} />
        <Text style={styles.placeText} testID="scorecard-info-place">
          {placeOf(scorecard)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Worked out once at module load and used for both font size and line height, so that the two stay
 * matched.
 */
const title = titleFontSize();
const body = bodyFontSize();

const styles = StyleSheet.create({
  container: { marginBottom: getDeviceStyle(20, 14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1, fontSize: title, lineHeight: khmerLineHeight(title) },
  codeNumber: { fontFamily: FontFamily.title, fontSize: title },
  date: { fontSize: body, lineHeight: khmerLineHeight(body), color: Color.lightBlackColor, marginLeft: 8 },
  place: { marginTop: 2, alignItems: 'flex-start' },
  placeText: { flex: 1, marginLeft: 4, fontSize: body, lineHeight: khmerLineHeight(body), color: Color.grayColor },
});
