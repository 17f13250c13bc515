/*
 * Renders the text half of a scorecard row, a title line above a location line. Both lines receive
 * the same scorecard and take their wording and date language from useLocalization. No state is
 * held and nothing is written here: the record supplies the fields, and the indicator count is
 * queried while rendering. The school, the conducted date and the removal date are optional, and
 * each drops out of its line when it is missing.
 */
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Scorecard } from '../../database/recordForms';
import { getTranslatedDate, getTranslatedRemoveDate } from '../../helpers/ScorecardHelper';
import { getLocationMaxWidth } from '../../helpers/ScorecardViewHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { Color } from '../../theme/Color';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { Text } from '../../widgets/Text';
import { scorecardListStyles as styles, smallIcon } from './ScorecardListStyle';

/**
 * The school is stored as JSON text, and only its English name is shown. For example
 * '{"name_en":"Hill School"}' gives 'Hill School', which the location line prints as 'Hill School,
 * '. Null, empty or malformed text gives '', which the caller reads as no school, so one bad
 * record cannot stop the list from rendering.
 */
function schoolName(primarySchool: string | null | undefined): string {
  if (!primarySchool) return '';
  try {
    // The text 'null' parses to null without throwing; the ?. turns that into undefined.
    const name = (JSON.parse(primarySchool) as { name_en?: unknown } | null)?.name_en;
    // The parsed value is unchecked data, so a number or an object under name_en is turned into ''
    // rather than reaching the text.
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export function ScorecardListItemTitle({ scorecard }: { scorecard: Scorecard }) {
  const { translations, appLanguage } = useLocalization();
  // Counted on each render rather than kept in state, so a redrawn row shows the model's current
  // number.
  const indicatorCount = VotingIndicatorModel.getAll(scorecard.uuid).toArray().length;
  return (
    <View style={styles.titleRow}>
      <Text style={styles.grayText}>{`${scorecard.facility_code}: `}</Text>
      <Text style={styles.code} testID={`scorecard-code-${scorecard.uuid}`}>{`${scorecard.uuid} `}</Text>
      <Text style={styles.grayText} numberOfLines={1}>{`(${translations.raisedIndicator}: ${indicatorCount})`}</Text>
      {!!scorecard.conducted_date && (
        <Text style={styles.conductedDate} testID={`scorecard-conducted-${scorecard.uuid}`}>
          {getTranslatedDate(scorecard.conducted_date, appLanguage, 'DD MMM')}
        </Text>
      )}
    </View>
  );
}

/**
 * The removal date needs both the upload flag and an upload date. On tablets it is introduced by a
 * label, on phones by a calendar icon that takes less width.
 */
export function ScorecardListItemLocation({ scorecard }: { scorecard: Scorecard }) {
  const { translations, appLanguage } = useLocalization();
  const school = schoolName(scorecard.primary_school);
  return (
    <View style={styles.locationRow}>
      <MaterialCommunityIcons name="map-marker" size={smallIcon()} color={Color.grayColor} style={styles.locationIcon} />
      {!!school && <Text style={styles.locationText} numberOfLines={1}>{`${school}, `}</Text>}
      <Text style={[styles.locationText, { maxWidth: getLocationMaxWidth(scorecard) }]} numberOfLines={1}>
        {`${scorecard.commune}, ${scorecard.district}, `}
      </Text>
      <Text style={[styles.locationText, styles.province]} numberOfLines={1}>
        {scorecard.province}
      </Text>
      {scorecard.isUploaded && scorecard.uploaded_date && (
        <View style={styles.removeDate} testID={`scorecard-remove-date-${scorecard.uuid}`}>
          {getDeviceStyle(
            <Text style={styles.removeDateText}>{`${translations.toBeRemovedOn}: `}</Text>,
            <MaterialCommunityIcons name="calendar-remove" size={smallIcon()} color={Color.redColor} style={styles.locationIcon} />,
          )}
          <Text style={styles.removeDateText}>{getTranslatedRemoveDate(scorecard.uploaded_date, appLanguage)}</Text>
        </View>
      )}
    </View>
  );
}

export function ScorecardListItemInfo({ scorecard }: { scorecard: Scorecard }) {
  return (
    <View style={styles.info}>
      <ScorecardListItemTitle scorecard={scorecard} />
      <ScorecardListItemLocation scorecard={scorecard} />
    </View>
  );
}
