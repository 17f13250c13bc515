/*
 * Lists raised participants as accordion rows. The title sums up the person with number, gender,
 * age and the flags that apply, and the content lists that participant's proposals. The proposals
 * are looked up when the content renders, not passed in. An edit link leads to the indicator form
 * unless the proposing method is indicator based.
 */
import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { Participant } from '../../database/recordForms';
import { ParticipantHelper } from '../../helpers/ParticipantHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { navigate } from '../../navigation/navigationRef';
import { ProposedIndicatorService } from '../../services/ProposedIndicatorService';
import { Color } from '../../theme/Color';
import { AccordionList } from '../../widgets/AccordionList';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { NumberBadge } from './NumberBadge';
import type { RaisingProposedStyles } from './RaisingProposedStyle';

/**
 * Sets the order of the words in the title. Each entry is both a participant field and a
 * translation key, so it has to exist as both.
 */
const FLAGS = ['disability', 'minority', 'poor', 'youth'] as const;

type Common = { scorecardUuid: string; isIndicatorBase: boolean; styles: RaisingProposedStyles };

export function RaisedParticipantAccordionTitle({ participant, styles }: { participant: Participant; styles: RaisingProposedStyles }) {
  const { translations } = useLocalization();
  // Keeps the flags that are set and joins their labels, each followed by two spaces as a
  // separator. With disability and youth set, the result is those two labels in that order; with
  // none set it is an empty string.
  const attributes = FLAGS.filter((flag) => participant[flag])
    .map((flag) => `${textOf(translations, flag)}  `)
    .join('');
  // The stored order starts at 0, so order 0 shows badge 1, while the test IDs use the raw order.
  // A missing age leaves just the unit, but an age of 0 is still shown, because ?? replaces only
  // null and undefined.
  return (
    <View style={styles.titleRow}>
      <NumberBadge value={participant.order + 1} styles={styles} />
      <FontAwesome
        name={ParticipantHelper.getGenderIconLabel(participant.gender)}
        size={18}
        color={Color.lightBlackColor}
        style={styles.gender}
      />
      <Text style={styles.age}>{`${participant.age ?? ''}${textOf(translations, 'yr')}`}</Text>
      <Text style={styles.attributes} numberOfLines={1} testID={`raised-participant-${participant.order}-attributes`}>
        {attributes}
      </Text>
    </View>
  );
}

export function RaisedParticipantAccordionContent({ participant, scorecardUuid, isIndicatorBase, styles }: Common & { participant: Participant }) {
  const { translations } = useLocalization();
  // Limited to this participant within this scorecard. It is read on render, so new proposals show
  // the next time the content is drawn.
  const proposals = ProposedIndicatorModel.find(scorecardUuid, participant.uuid).toArray();
  // Dividers go before each proposal except the first, so three proposals get two lines. The
  // Fragment carries the key because a divider and its text are siblings with no wrapping view.
  return (
    <View style={styles.content} testID={`raised-participant-${participant.order}-content`}>
      <View style={styles.contentHeadingRow}>
        <Text style={styles.contentHeading}>{textOf(translations, 'indicatorDevelopment')}</Text>
        {!isIndicatorBase && (
          <Pressable
            style={styles.editLink}
            onPress={() => navigate('CreateNewIndicator', { scorecard_uuid: scorecardUuid, participant_uuid: participant.uuid })}
            testID={`raised-participant-${participant.order}-edit`}
          >
            <FontAwesome5 name="pen" size={14} color={Color.clickableColor} />
            <Text style={styles.editLabel}>{textOf(translations, 'edit')}</Text>
          </Pressable>
        )}
      </View>
      {proposals.map((proposal, index) => (
        <Fragment key={proposal.uuid}>
          {index > 0 && <View style={styles.divider} />}
          <Text style={styles.proposal} numberOfLines={2} testID={`raised-participant-${participant.order}-proposal-${index}`}>
            {ProposedIndicatorService.getDisplayName(proposal, scorecardUuid)}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The title needs only the styles, while the content takes all shared props, since it looks up
 * proposals by scorecard and uses isIndicatorBase to decide on the edit link.
 */
export function RaisedParticipantAccordion({ participants, ...common }: Common & { participants: Participant[] }) {
  return (
    <AccordionList
      items={participants}
      accordionTitle={(participant) => <RaisedParticipantAccordionTitle participant={participant} styles={common.styles} />}
      accordionContent={(participant) => <RaisedParticipantAccordionContent participant={participant} {...common} />}
      testID="raised-participant"
    />
  );
}
