/*
 * Shows the participants stored for one scorecard as a table, or a message with an add button when
 * there are none, and leads on to the next step. After mounting, it reads the rows from
 * ParticipantModel and dispatches them to the store; the table draws from the store slice and not
 * from the model, so later changes to the slice redraw it. Adding, editing and moving on all leave
 * through the same leaveTo guard, so they share its limit of one navigation.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Participant } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import type { TranslationKey } from '../../localization/translations';
import { navigate } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { ParticipantModel } from '../../models/ParticipantModel';
import { TrackingStep } from '../../constants/ScorecardTrackingConstants';
import { ScorecardTracingService } from '../../services/ScorecardTracingService';
import { saveParticipant } from '../../store/actions/ParticipantActions';
import type { RootState } from '../../store/configureStore';
import { BottomButton } from '../../widgets/BottomButton';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { ProgressHeader } from '../../widgets/ProgressHeader';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { ParticipantTableRow } from './ParticipantTableRow';
import { participantListStyles, participantTableRowStyles } from './ParticipantTableStyle';
import { useLeaveOnce } from '../../widgets/useLeaveOnce';

type Props = ScreenProps<'ParticipantList'>;

/**
 * Each key is both the translation key of a heading and its React key, so the entries must stay
 * distinct. Their order is the left-to-right order of the headings between the number and action
 * columns. The rows are drawn by ParticipantTableRow, which is not given this list, so a change
 * here has to be matched there to keep headings and cells in line.
 */
const columnKeys: TranslationKey[] = ['gender', 'age', 'disability', 'minority', 'poor', 'youth'];

export function ParticipantList({ route, navigation }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  // The first draw uses whatever the slice already holds, because the effect below runs only after
  // that draw.
  const participants = useSelector((state: RootState) => state.participantReducer.participants);
  // One navigation per press: a second press before the next screen shows is dropped.
  const leaveTo = useLeaveOnce(navigation);
  const styles = participantListStyles();
  const rowStyles = participantTableRowStyles();

  // toArray turns the query result into a plain array before it goes to the store. useCallback
  // keeps the function identical while the scorecard stays the same, and the effect depends on
  // that: a function made anew on each draw would dispatch after each draw, and the changed slice
  // would cause the next one.
  const fetchParticipant = useCallback(() => {
    dispatch(saveParticipant(ParticipantModel.findByScorecard(scorecardUuid).toArray(), scorecardUuid));
  }, [dispatch, scorecardUuid]);

  useEffect(() => {
    fetchParticipant();
  }, [fetchParticipant]);

  const addNewParticipant = () => leaveTo(() => navigate('AddNewParticipant', { scorecard_uuid: scorecardUuid }));

  // The position in the drawn list goes along with the uuid, so the first row sends index 0.
  // Adding sends neither of them, which is what tells the two uses of AddNewParticipant apart.
  const editParticipant = (participant: Participant, index: number) =>
    leaveTo(() => navigate('AddNewParticipant', { scorecard_uuid: scorecardUuid, index, participant_uuid: participant.uuid }));

  const next = () =>
    leaveTo(() => {
      // The trace is started but not awaited, so the next screen doesn't wait for it. It sits
      // inside leaveTo so that a dropped second press doesn't record the step twice.
      void ScorecardTracingService.trace(scorecardUuid, TrackingStep.FINISHED_PARTICIPANT_LIST);
      navigate('OfflineRaisingProposed', { scorecard_uuid: scorecardUuid });
    });

  // Decides two places at once so that one add button is shown either way: beside the title when
  // there are rows, inside the empty message when there are none. The next button doesn't depend
  // on it and works with an empty list too.
  const hasParticipants = participants.length > 0;

  return (
    <View style={styles.container} testID="screen-ParticipantList">
      <ProgressHeader title={textOf(translations, 'getStarted')} progressIndex={2} />
      <ScrollView contentContainerStyle={styles.scrollContent} testID="participant-list-scroll">
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="participant-list-title">
            {`${textOf(translations, 'participantList')} `}
            <Text style={styles.count}>{`(${participants.length} ${textOf(translations, 'pax')})`}</Text>
          </Text>
          {hasParticipants && (
            <OutlinedButton
              icon="plus"
              label={textOf(translations, 'addNewParticipant')}
              onPress={addNewParticipant}
              testID="participant-list-add"
            />
          )}
        </View>
        {hasParticipants ? (
          <View testID="participant-table">
            <View style={styles.headerRow} testID="participant-table-header">
              <View style={rowStyles.numberColumn}>
                <Text style={styles.headerLabel}>{textOf(translations, 'no')}</Text>
              </View>
              {columnKeys.map((key) => (
                <View key={key} style={rowStyles.column}>
                  <Text style={styles.headerLabel}>{textOf(translations, key)}</Text>
                </View>
              ))}
              <View style={rowStyles.actionColumn}>
                <Text style={styles.headerLabel}>{textOf(translations, 'action')}</Text>
              </View>
            </View>
            {participants.map((participant, index) => (
              <ParticipantTableRow key={participant.uuid} participant={participant} index={index} onEdit={editParticipant} />
            ))}
          </View>
        ) : (
          <View style={styles.empty}>
            <NoDataMessage
              title={textOf(translations, 'pleaseAddParticipant')}
              buttonLabel={textOf(translations, 'addNewParticipant')}
              onPress={addNewParticipant}
              testID="participant-list-no-data"
            />
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <BottomButton label={textOf(translations, 'next')} onPress={next} testID="participant-list-next" />
      </View>
    </View>
  );
}
