/*
 * Draws one participant as a pressable row: number badge, gender icon, age with attributes, and
 * something at the right edge. The badge and gender icon are exported as parts of their own. The
 * row decides nothing about a tap; it passes the participant's uuid to onPress and leaves the
 * meaning to whoever draws it.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Participant } from '../../database/recordForms';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { iconSize } from '../../theme/ParticipantListItemSizes';
import { ParticipantModalStyle } from '../../theme/SharedStyles';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { participantAttributeNames } from './participantAttributeNames';
import { participantListItemStyles } from './ParticipantListItemStyle';
import { roomyLineHeight } from './textRoom';

export const EMPTY_GENDER_COLOR = '#b9b9b9';

type Props = {
  participant: Participant;
  onPress: (participantUuid: string) => void;
  /**
   * Left out, the row shows an arrow. An element that itself renders nothing still counts as
   * given, so a list row without a tick stays blank at the right and does not fall back to the
   * arrow.
   */
  rightIcon?: ReactNode;
};

export function ParticipantGenderIcon({ gender, size }: { gender: string | null | undefined; size: number }) {
  // Null, undefined and an empty string all take this branch, so the label lookup below gets a
  // non-empty gender.
  if (!gender) return <MaterialIcons testID="gender-icon-person" name="person" size={size} color={EMPTY_GENDER_COLOR} />;
  const name = ParticipantHelper.getGenderIconLabel(gender);
  return <FontAwesome testID={`gender-icon-${name}`} name={name} size={size} color={Color.blackColor} />;
}

/**
 * Shows the number as given; callers add the one that turns a zero-based order into a position.
 */
export function ParticipantNumberBadge({ number }: { number: number }) {
  return (
    <View style={ParticipantModalStyle.numberContainer}>
      <Text
        style={[ParticipantModalStyle.numberLabel, { lineHeight: roomyLineHeight(ParticipantModalStyle.numberLabel.fontSize as number) }]}
        testID="participant-number"
      >
        {number}
      </Text>
    </View>
  );
}

/**
 * The stored order starts at 0, so order 2 shows as number 3 and gives the test id
 * participant-item-3. The number belongs to the participant, not to the place in the list: a
 * filtered list can start at 2.
 */
export function ParticipantListItem({ participant, onPress, rightIcon }: Props) {
  const { translations } = useLocalization();
  // Asked for inside the component because the choice between the tablet and phone sheets is made
  // by a call.
  const styles = participantListItemStyles();
  return (
    <View>
      <Pressable
        testID={`participant-item-${participant.order + 1}`}
        accessibilityRole="button"
        onPress={() => onPress(participant.uuid)}
        style={[ParticipantModalStyle.participantItem, styles.row]}
      >
        <ParticipantNumberBadge number={participant.order + 1} />
        <View style={styles.gender}>
          <ParticipantGenderIcon gender={participant.gender} size={iconSize()} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label} testID="participant-age">
            {`${textOf(translations, 'age')}: ${participant.age}; `}
          </Text>
          <Text style={[styles.label, styles.attributes]} numberOfLines={1} testID="participant-attributes">
            {participantAttributeNames(participant, translations)}
          </Text>
        </View>
        <View style={styles.right}>
          {rightIcon ?? <MaterialIcons name="arrow-forward-ios" size={iconSize()} color={Color.blackColor} />}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}
