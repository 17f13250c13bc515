/*
 * Shows the raised proposals under two tabs, by participant or by indicator, with a message box
 * above them while nothing has been raised. The chosen tab is local state, set by
 * AccordionSwitcher and used to pick which accordion is drawn. The box is placed from the measured
 * height of its area, so its position settles only after the first layout.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Participant } from '../../database/recordForms';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { isProposeByIndicatorBase } from '../../helpers/ProposedIndicatorMethodHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ParticipantModel } from '../../models/ParticipantModel';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { textOf } from '../../widgets/textOf';
import { AccordionSwitcher, type AccordionType } from './AccordionSwitcher';
import { RaisedIndicatorAccordion } from './RaisedIndicatorAccordion';
import { RaisedParticipantAccordion } from './RaisedParticipantAccordion';
import { emptyBoxTop, type RaisingProposedStyles } from './RaisingProposedStyle';

type Props = {
  scorecardUuid: string;
  raisedParticipants: Participant[];
  onProposeNewIndicator: () => unknown;
  styles: RaisingProposedStyles;
};

export function RaisedAccordionSection({ scorecardUuid, raisedParticipants, onProposeNewIndicator, styles }: Props) {
  const { translations } = useLocalization();
  const [accordionType, setAccordionType] = useState<AccordionType>('participant');
  // Stays false until the helper has answered, so the participant accordion is first drawn with
  // false and again if the answer is true.
  const [isIndicatorBase, setIsIndicatorBase] = useState(false);
  // Height of the area around the empty box, unknown before the first layout. With 0, emptyBoxTop
  // also gives 0, so the box starts at the top and moves down once onLayout reports, for example,
  // 600.
  const [room, setRoom] = useState(0);

  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after unmounting changes no state. The empty
    // dependency list means the setting is read once per mount.
    let closed = false;
    void isProposeByIndicatorBase().then((value) => !closed && setIsIndicatorBase(value));
    return () => {
      closed = true;
    };
  }, []);

  // Needed on both tabs, because the indicator tab shows its count even while the other one is
  // open. The same array feeds the count and the rows, so they can't differ within a draw.
  const indicators = ProposedIndicatorHelper.getProposedIndicators(scorecardUuid);

  return (
    <View style={styles.section}>
      <AccordionSwitcher
        accordionType={accordionType}
        numberOfProposedParticipant={ParticipantModel.getNumberOfProposedParticipant(scorecardUuid)}
        numberOfIndicator={indicators.length}
        onChange={setAccordionType}
        styles={styles}
      />
      {raisedParticipants.length === 0 && (
        <View style={styles.section} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
          <NoDataMessage
            title={textOf(translations, 'pleaseProposeIndicator')}
            buttonLabel={textOf(translations, 'proposeNewIndicator')}
            onPress={onProposeNewIndicator}
            customContainerStyle={[styles.emptyContainer, { paddingTop: emptyBoxTop(room) }]}
            contentContainerStyle={styles.emptyContent}
            testID="raising-proposed-empty"
          />
        </View>
      )}
      {/* The key makes a switch build the other view afresh, all rows closed. */}
      {accordionType === 'participant' ? (
        <RaisedParticipantAccordion
          key="participant"
          participants={raisedParticipants}
          scorecardUuid={scorecardUuid}
          isIndicatorBase={isIndicatorBase}
          styles={styles}
        />
      ) : (
        <RaisedIndicatorAccordion key="indicator" indicators={indicators} scorecardUuid={scorecardUuid} styles={styles} />
      )}
    </View>
  );
}
