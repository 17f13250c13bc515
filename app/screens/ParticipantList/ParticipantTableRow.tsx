/*
 * Draws one participant as a table row: number, gender icon, age, four yes/no marks and an edit
 * button. It keeps no state and reports an edit press to the parent. The column styles are the
 * ones the table header uses, which keeps headings and cells aligned.
 */
import { Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ParticipantGenderIcon, ParticipantNumberBadge } from '../../components/Participant/ParticipantListItem';
import type { Participant } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { participantTableRowStyles } from './ParticipantTableStyle';

export const YES_COLOR = '#4a76f3';
export const NO_COLOR = '#a52b2b';
/**
 * Shared by the marks, the gender icon and the edit icon, so the row's icons have one size.
 */
const MARK_SIZE = 25;

/**
 * Must keep the order of the last four heading keys in ParticipantList. Each name is also the
 * participant field to read and part of the mark's test ID.
 */
const flagColumns = ['disability', 'minority', 'poor', 'youth'] as const;

type Props = {
  participant: Participant;
  /**
   * Zero-based. The badge and test IDs show index + 1, so index 0 is row 1, while onEdit receives
   * the index unchanged.
   */
  index: number;
  onEdit: (participant: Participant, index: number) => void;
};

/**
 * The suffix added to the test ID tells the two icons apart, so a test can read the value without
 * looking at colours.
 */
function Mark({ value, testID }: { value: boolean; testID: string }) {
  return value ? (
    <MaterialIcons testID={`${testID}-yes`} name="check-circle" size={MARK_SIZE} color={YES_COLOR} />
  ) : (
    <MaterialIcons testID={`${testID}-no`} name="cancel" size={MARK_SIZE} color={NO_COLOR} />
  );
}

export function ParticipantTableRow({ participant, index, onEdit }: Props) {
  const { translations } = useLocalization();
  const styles = participantTableRowStyles();
  return (
    <View style={styles.row} testID={`participant-row-${index + 1}`}>
      <View style={styles.numberColumn}>
        <ParticipantNumberBadge number={index + 1} />
      </View>
      <View style={styles.column}>
        <ParticipantGenderIcon gender={participant.gender} size={MARK_SIZE} />
      </View>
      <View style={styles.column}>
        <Text style={styles.age} testID="participant-row-age">
          {participant.age}
        </Text>
      </View>
      {flagColumns.map((field) => (
        <View key={field} style={styles.column}>
          <Mark value={participant[field]} testID={`participant-row-${field}`} />
        </View>
      ))}
      <View style={styles.actionColumn}>
        <Pressable
          accessibilityRole="button"
          testID={`participant-row-edit-${index + 1}`}
          onPress={() => onEdit(participant, index)}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={MARK_SIZE} color={Color.primaryButtonColor} />
          <Text style={styles.editLabel}>{textOf(translations, 'edit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
