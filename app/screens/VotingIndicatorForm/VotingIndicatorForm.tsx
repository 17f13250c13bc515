/*
 * Collects one participant's rating for the voting indicators of a scorecard and stores them as a
 * single vote. The screen works on detached copies kept as long as it is mounted; a tapped rating
 * is written straight into a copy, so React learns of it only through the validity flag and the
 * draw key. The chosen participant decides which copies are shown, and the same filter decides
 * which must be rated before Save is enabled. A successful save dispatches the scorecard's
 * indicators again and goes back, while a failed one leaves the ratings in place for another try.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { RatingLevel } from '../../constants/ratingLevels';
import type { VotingIndicator } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { plainCopy } from '../../models/plainCopy';
import { navigateBack } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/routes';
import { showToast } from '../../platform/toast';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import { getAll } from '../../store/actions/VotingIndicatorActions';
import { participantModalSnapPoints } from '../../theme/BottomSheetModalConstants';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { BottomButton } from '../../widgets/BottomButton';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { NavigationHeader } from '../../widgets/NavigationHeader';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { IndicatorRatingList } from './IndicatorRatingList';
import { VotingIndicatorFormParticipant } from './VotingIndicatorFormParticipant';
import { votingFormStyles as styles } from './VotingIndicatorFormStyle';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { IndicatorRatingListMobileStyle, IndicatorRatingListTabletStyle } from './VotingIndicatorFormStyle';

/** A detached copy of a voting indicator; `ratingScore` is the level chosen for it. */
export type VotingCopy = { -readonly [K in keyof VotingIndicator]: VotingIndicator[K] } & { ratingScore?: number };

type Props = ScreenProps<'VotingIndicatorForm'>;

// A voter whose vote is stored meets only the indicators added to the voting set since then.
function rowsFor(copies: VotingCopy[], scorecardUuid: string, voter: string): VotingCopy[] {
  const unrated = new Set(VotingIndicatorService.getUnratedBy(scorecardUuid, voter).map((indicator) => indicator.uuid));
  // The filter hands back the same copy objects, so a rating already chosen on a copy stays with
  // it when another participant is picked.
  return copies.filter((copy) => unrated.has(copy.uuid));
}

const listStyle = getDeviceStyle(IndicatorRatingListTabletStyle, IndicatorRatingListMobileStyle);

export function VotingIndicatorForm({ route }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  // The initializer runs on the first render only, so later changes to the stored records do not
  // reach these copies and cannot wipe ratings in progress.
  const [copies] = useState<VotingCopy[]>(() => VotingIndicatorModel.getAll(scorecardUuid).map((record) => plainCopy(record)));
  const [isValid, setIsValid] = useState(false);
  const [participantUuid, setParticipantUuid] = useState(route.params.participant_uuid);
  const indicators = useMemo(() => rowsFor(copies, scorecardUuid, participantUuid), [copies, scorecardUuid, participantUuid]);
  // Each screen-wide redraw draws every tile anew.
  const [drawKey, setDrawKey] = useState(0);
  const formRef = useRef<FormBottomSheetModalHandle>(null);
  const sheetRef = useRef<BottomSheetModalHandle>(null);
  const closed = useRef(false);
  // A ref changes at once, while state would keep its old value until the next render and let a
  // second quick press through.
  const saving = useRef(false);

  useEffect(() => {
    // React may run an effect's cleanup and setup again on the same instance in development;
    // without this reset the handlers would stay shut.
    closed.current = false;
    return () => {
      closed.current = true;
      VotingIndicatorService.clearPlayingIndicator();
    };
  }, []);

  const onClickRatingIcon = (indicator: VotingCopy, rating: RatingLevel) => {
    if (closed.current) return;
    indicator.ratingScore = rating.value;
    // `every` is true for an empty list, so the length check keeps Save disabled when nothing is
    // left to rate. With three indicators, the first two ratings change nothing here; the third
    // enables Save and redraws, and so does each later change of a rating.
    if (indicators.length > 0 && indicators.every((copy) => copy.ratingScore !== undefined)) {
      setIsValid(true);
      setDrawKey((key) => key + 1);
    }
  };

  const onGetParticipant = (uuid: string) => {
    if (closed.current) return;
    setParticipantUuid(uuid);
    // Worked out from the new uuid, because `indicators` still belongs to the previous participant
    // until the next render.
    const rows = rowsFor(copies, scorecardUuid, uuid);
    setIsValid(rows.length > 0 && rows.every((copy) => copy.ratingScore !== undefined));
    setDrawKey((key) => key + 1);
  };

  const save = () => {
    // One Save stores one vote, however fast it is pressed.
    if (!isValid || saving.current) return;
    // Stays set after a successful save, so presses while the screen is closing are ignored; only
    // a failure releases it.
    saving.current = true;
    try {
      // The cast below holds because `isValid` becomes true only once each shown copy has a score.
      VotingIndicatorService.submitVoting(
        indicators.map((copy) => ({ ...copy, ratingScore: copy.ratingScore as number })),
        participantUuid,
      );
    } catch (error) {
      saving.current = false;
      console.warn('Could not store the vote', error);
      showToast(textOf(translations, 'somethingWentWrongPleaseTryAgain'));
      return;
    }
    dispatch(getAll(scorecardUuid));
    navigateBack();
  };

  return (
    <View style={styles.container} testID="screen-VotingIndicatorForm">
      <NavigationHeader title={translations.scorecardVoting} onBackPress={navigateBack} />
      <ScrollView contentContainerStyle={styles.body} testID="voting-form-body">
        <VotingIndicatorFormParticipant
          scorecardUuid={scorecardUuid}
          participantUuid={participantUuid}
          participantModalRef={sheetRef}
          formModalRef={formRef}
          onGetParticipant={onGetParticipant}
        />
        <Text style={[styles.pleaseSelect, listStyle.title]}>{translations.pleaseSelect}</Text>
        <IndicatorRatingList indicators={indicators} drawKey={drawKey} onClickRatingIcon={onClickRatingIcon} />
      </ScrollView>
      <View style={styles.footer}>
        <BottomButton label={translations.save} iconName="none" disabled={!isValid} onPress={save} testID="voting-form-save" />
      </View>
      <FormBottomSheetModal ref={formRef} formModalRef={sheetRef} snapPoints={participantModalSnapPoints()} testID="voting-participant-sheet" />
    </View>
  );
}
