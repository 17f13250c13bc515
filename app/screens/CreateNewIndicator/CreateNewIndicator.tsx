/*
 * Holds the state of the screen where indicators are proposed for a scorecard: the listed
 * indicators, the search text, the search and edit modes and the chosen participant. A handler
 * that changes a filter also reads the list again in the same step. The body receives the handlers
 * as one operations object and calls back through it, while the two sheets are reached through
 * refs created here. Discarding and switching participants go through a ProposingVisit that lives
 * as long as the screen; save does not call it.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { ParticipantModel } from '../../models/ParticipantModel';
import { plainCopy } from '../../models/plainCopy';
import { navigateBack } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { dismissKeyboard } from '../../platform/keyboard';
import { WalkthroughProvider } from '../../widgets/walkthrough';
import { IndicatorService } from '../../services/IndicatorService';
import { ParticipantService } from '../../services/ParticipantService';
import { saveParticipant } from '../../store/actions/ParticipantActions';
import { participantModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import { Color } from '../../theme/Color';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { CreateNewIndicatorBody, type ScreenOperations } from './CreateNewIndicatorBody';
import { ProposingVisit } from './ProposingVisit';
import { SearchableHeader } from './SearchableHeader';
import { TourFinishLabel } from './TourFinishLabel';

type Props = ScreenProps<'CreateNewIndicator'>;

export function CreateNewIndicator({ route }: Props) {
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  const routeParticipant = route.params.participant_uuid ?? null;
  // The mark and the snapshot are taken before the first draw.
  const [visit] = useState(() => new ProposingVisit(scorecardUuid, routeParticipant));
  const [indicators, setIndicators] = useState<IndicatorRow[]>([]);
  const [searchedName, setSearchedName] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [participantUuid, setParticipantUuid] = useState<string | null>(routeParticipant);
  // The filters of the last read. A callback held by a sheet or a card may come from an older
  // draw, whose searchedName and isEdit are out of date; updateIndicatorList reads them from here
  // instead.
  const latest = useRef({ searchedName: '', isEdit: false });
  const closed = useRef(false);
  const leaving = useRef(false);
  const formModalRef = useRef<FormBottomSheetModalHandle>(null);
  const participantModalRef = useRef<BottomSheetModalHandle>(null);

  // Takes both filters as arguments because a state change is not visible until the next draw:
  // updateEditStatus(true) calls reload('', true) while isEdit still reads false. After unmount
  // the filters are still recorded, but the list is not read.
  const reload = (search: string, edit: boolean) => {
    latest.current = { searchedName: search, isEdit: edit };
    if (closed.current) return;
    setIndicators(new IndicatorService().getIndicatorList(scorecardUuid, search, edit));
  };

  const updateIndicatorList = () => reload(latest.current.searchedName, latest.current.isEdit);

  const updateSearchedName = (text: string) => {
    setSearchedName(text);
    reload(text, latest.current.isEdit);
  };

  // Empties the text both when search opens and when it closes, so the list is read with an empty
  // search either way. Edit mode is kept.
  const updateSearchStatus = (on: boolean) => {
    setIsSearching(on);
    setSearchedName('');
    reload('', latest.current.isEdit);
  };

  // The new mode goes straight into the read. The search text is dropped, but isSearching is left
  // as it was.
  const updateEditStatus = (on: boolean) => {
    setIsEdit(on);
    setSearchedName('');
    reload('', on);
  };

  const handleUnconfirmedIndicator = () => visit.discard();

  // Reads the participants back from the database and gives the store copies of them, not the
  // model's own rows.
  const updateParticipantInfo = () => {
    const participants = ParticipantModel.findByScorecard(scorecardUuid).map((participant) => plainCopy(participant));
    dispatch(saveParticipant(participants, scorecardUuid));
  };

  const save = () => {
    // A second press would go back twice.
    if (leaving.current) return;
    leaving.current = true;
    // Must come before updateParticipantInfo, which reads the participants again: the other way
    // round, the store would keep rows from before this update.
    ParticipantService.updateRaisedParticipants(scorecardUuid);
    updateParticipantInfo();
    navigateBack();
  };

  const operations: ScreenOperations = {
    updateIndicatorList,
    updateSearchStatus,
    updateEditStatus,
    // The body calls switchParticipant before this, so the visit has been told of the change when
    // the list is read for the new participant.
    updateSelectedParticipant: (uuid) => {
      setParticipantUuid(uuid);
      updateIndicatorList();
    },
    switchParticipant: (uuid) => void visit.switchParticipant(uuid),
    updateParticipantInfo,
    save,
  };

  // The list is read once at mount; later reads come from the operations.
  const readListOnMount = useEffectEvent(() => updateIndicatorList());
  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again on the same refs. Without
    // the reset, closed would stay true and reload would stop reading the list.
    closed.current = false;
    readListOnMount();
    return () => {
      closed.current = true;
    };
  }, []);

  return (
    <WalkthroughProvider
      backdropColor="rgba(31, 31, 31, 0.7)"
      verticalOffset={24}
      animated
      finishLabel={<TourFinishLabel labelKey="infoCloseLabel" />}
      finishTestID="tourtipFinish"
    >
      <Pressable style={styles.container} onPress={dismissKeyboard} accessible={false} tabIndex={-1} testID="screen-CreateNewIndicator">
        <SearchableHeader
          isEdit={isEdit}
          isSearching={isSearching}
          searchedName={searchedName}
          updateSearchedName={updateSearchedName}
          updateSearchStatus={updateSearchStatus}
          updateEditStatus={updateEditStatus}
          handleUnconfirmedIndicator={handleUnconfirmedIndicator}
        />
        <View style={styles.container}>
          <CreateNewIndicatorBody
            scorecardUuid={scorecardUuid}
            participantUuid={participantUuid}
            indicators={indicators}
            isSearching={isSearching}
            isEdit={isEdit}
            screen={operations}
            formModalRef={formModalRef}
            participantModalRef={participantModalRef}
          />
        </View>
        <FormBottomSheetModal
          ref={formModalRef}
          formModalRef={participantModalRef}
          snapPoints={participantModalSnapPoints()}
          testID="create-indicator-sheet"
        />
      </Pressable>
    </WalkthroughProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: Color.whiteColor, cursor: 'auto' } });
