/*
 * Lists the fields of a scorecard as labelled inputs that cannot be edited. The rows are built as
 * plain tuples first and then drawn by one map. A null scorecard still gives the fixed rows, with
 * blank values.
 */
import { View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { TranslationKey } from '../../localization/translations';
import { OutlinedTextInput } from '../../widgets/OutlinedTextInput';
import { textOfDataKey } from '../../widgets/textOf';
import { scorecardDetailStyles as styles } from './ScorecardDetailStyle';

type Named = { name_en?: unknown; name_km?: unknown };

// A facility or a school is kept as JSON text; its name follows the UI language.
function nameOf(json: string | null | undefined, language: string): string {
  if (!json) return '';
  try {
    const value = JSON.parse(json) as Named | null;
    // Any language but 'km' gets the English name: {"name_en":"A","name_km":"B"} gives B for 'km'
    // and A otherwise. The optional chaining covers the JSON text null.
    const name = language === 'km' ? value?.name_km : value?.name_en;
    // A name missing in the chosen language stays blank; the other language is not tried.
    return typeof name === 'string' ? name : '';
  } catch {
    // Malformed JSON gives a blank value instead of breaking the render.
    return '';
  }
}

export function ScorecardDetailInfo({ scorecardDetail }: { scorecardDetail: Scorecard | null }) {
  const { translations, appLanguage } = useLocalization();
  const scorecard = scorecardDetail;
  // Each tuple holds the field name (React key and test id), the label's translation key and the
  // text shown.
  const rows: [string, TranslationKey, string][] = [
    ['year', 'year', scorecard?.year != null ? String(scorecard.year) : ''],
    ['facility', 'facility', nameOf(scorecard?.facility, appLanguage)],
    ['scorecardType', 'scorecardType', scorecard?.scorecard_type ? textOfDataKey(translations, scorecard.scorecard_type) : ''],
    ['province', 'province', scorecard?.province ?? ''],
    ['district', 'district', scorecard?.district ?? ''],
    ['commune', 'commune', scorecard?.commune ?? ''],
  ];
  // This row exists only when the record has the field. It is pushed before the implementer so
  // that it follows the commune.
  if (scorecard?.primary_school != null) rows.push(['primarySchool', 'primarySchool', nameOf(scorecard.primary_school, appLanguage)]);
  rows.push(['implementer', 'implementer', scorecard?.local_ngo_name ?? '']);
  return (
    <View testID="scorecard-detail-info">
      {rows.map(([field, key, value]) => (
        <View key={field} style={styles.field}>
          <OutlinedTextInput
            testID={`detail-${field}`}
            fieldName={field}
            label={translations[key]}
            value={value}
            editable={false}
            hideMessage
          />
        </View>
      ))}
    </View>
  );
}
