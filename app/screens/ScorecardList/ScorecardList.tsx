/*
 * Shows the stored scorecards and handles opening and deleting them. Records come from the
 * database through the filter service into state, on each focus and after a successful deletion,
 * and pass down to the list view, whose callbacks return a tapped or a to-be-deleted scorecard.
 * One modal serves every row: selectedScorecard says which record it is about, and isConfirmModal
 * whether it asks or reports a failure. The mounted ref keeps async work that ends after the
 * screen is gone from touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { useHeaderHeight } from '@react-navigation/elements';
import { SELECTED_FILTERS } from '../../config/constants';
import type { Scorecard } from '../../database/recordForms';
import { updateFinishedMilestone } from '../../helpers/ScorecardHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { resetTo } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { showSystemAlert } from '../../platform/systemAlert';
import type { ApiError } from '../../server/ApiError';
import { ScorecardDeletionService } from '../../services/ScorecardDeletionService';
import { ScorecardFilterService } from '../../services/ScorecardFilterService';
import { set } from '../../store/actions/CurrentScorecardActions';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { ScorecardListModals } from './ScorecardListModals';
import { scorecardListStyles as styles } from './ScorecardListStyle';
import { ScorecardListView } from './ScorecardListView';

type Props = StackScreenProps<RootStackParamList, 'ScorecardList'>;

const CONFIRM_MODE_DELAY_MS = 500;
const AUTHENTICATION_STATUS = 401;

export function ScorecardList({ navigation }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  // The first render shows every stored scorecard; the saved filter takes effect with the reload
  // on focus.
  const [scorecards, setScorecards] = useState<Scorecard[]>(() => ScorecardModel.getAll().toArray());
  const [isLoading, setIsLoading] = useState(false);
  const [visibleModal, setVisibleModal] = useState(false);
  const [isConfirmModal, setIsConfirmModal] = useState(true);
  const [selectedScorecard, setSelectedScorecard] = useState<Scorecard | null>(null);
  const [visibleErrorModal, setVisibleErrorModal] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // Modals live above every screen: the list's hint must not come up over a screen opened from it.
  const [focused, setFocused] = useState(true);
  // Where the screen's content starts, to place the pull-down hint's picture.
  const headerHeight = useHeaderHeight();
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const filtered = await ScorecardFilterService.getFilteredScorecards();
    if (mounted.current) setScorecards(filtered);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Runs on mount, ahead of the reload on focus, so that reload already reads the corrected
    // milestones.
    ScorecardModel.getAll().toArray().forEach(updateFinishedMilestone);
    const unsubscribe = navigation.addListener('focus', () => {
      setIsLoading(true);
      reload()
        .catch((error: unknown) => console.warn('list: cannot read the scorecards', error instanceof Error ? error.name : 'error'))
        .finally(() => mounted.current && setIsLoading(false));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      // The filter lasts only while the list is open.
      keyValueStore.removeItem(SELECTED_FILTERS).catch(() => undefined);
    };
  }, [navigation, reload]);

  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const selectScorecard = (scorecard: Scorecard) => {
    // A deleted scorecard can still be listed, but a tap only explains why it does not open.
    if (scorecard.isDeleted) {
      showSystemAlert(translations.deletedScorecard, translations.theScorecardDeleted);
      return;
    }
    // The store is set before navigating, so the next screen already finds this scorecard as the
    // current one.
    dispatch(set(scorecard));
    navigation.navigate('ScorecardProgress', { uuid: scorecard.uuid });
  };

  const showDeleteModal = (scorecard: Scorecard) => {
    setSelectedScorecard(scorecard);
    // Set here too, because a failure closed less than 500 ms ago may not have switched the modal
    // back yet.
    setIsConfirmModal(true);
    setVisibleModal(true);
  };

  const closeConfirmModal = () => {
    setVisibleModal(false);
    // The modal returns to its question only after a delay, so the text does not change while the
    // modal is still closing.
    setTimeout(() => mounted.current && setIsConfirmModal(true), CONFIRM_MODE_DELAY_MS);
  };

  // Settles when the deletion has answered, which keeps the confirm button from a second press.
  const confirmDelete = () =>
    new Promise<void>((resolve) => {
      // Resolves at once when there is nothing to delete or a deletion is already running.
      if (!selectedScorecard || isDeleting) return resolve();
      setIsDeleting(true);
      // Every path must end here, or the promise would never settle and the confirm button would
      // stay blocked.
      const done = () => {
        if (mounted.current) setIsDeleting(false);
        resolve();
      };
      ScorecardDeletionService.deleteScorecard(
        selectedScorecard.uuid,
        () => {
          // After unmount there is no list to refresh, but the promise still has to settle.
          if (!mounted.current) return done();
          // The modal stays open until the list has been read again, so the row is gone by the
          // time it closes. If that read fails, the old rows stay and the modal closes all the
          // same.
          reload()
            .catch(() => undefined)
            .finally(() => {
              if (mounted.current) {
                setVisibleModal(false);
                setSelectedScorecard(null);
              }
              done();
            });
        },
        (error: ApiError) => {
          if (mounted.current) {
            if (error.status === AUTHENTICATION_STATUS) {
              // A 401 replaces the delete modal with the error modal.
              setVisibleModal(false);
              setVisibleErrorModal(true);
            } else {
              // Other failures keep the modal open and turn it into the failure text.
              setIsConfirmModal(false);
            }
          }
          done();
        },
      );
    });

  // Checked before isLoading, so an empty list shows this message even during a reload. The modals
  // are not rendered in this branch, so deleting the last scorecard takes its modal away too.
  if (scorecards.length === 0) {
    return (
      <View style={styles.container} testID="screen-ScorecardList">
        <NoDataMessage
          title={translations.pleaseAddScorecard}
          buttonLabel={translations.startScorecard}
          onPress={() => resetTo([{ name: 'Home' }, { name: 'NewScorecard' }])}
          testID="scorecard-list-empty"
        />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="screen-ScorecardList">
      {isLoading ? (
        <LoadingOverlay visible tone="brand" testID="scorecard-list-loading" />
      ) : (
        <ScorecardListView scorecards={scorecards} selectScorecard={selectScorecard} showDeleteModal={showDeleteModal} />
      )}
      <ScorecardListModals
        visibleConfirmModal={visibleModal}
        onConfirmModalDismiss={closeConfirmModal}
        visibleErrorModal={visibleErrorModal}
        onErrorModalDismiss={() => setVisibleErrorModal(false)}
        scorecardUuid={selectedScorecard?.uuid ?? ''}
        isConfirmModal={isConfirmModal}
        isDeleting={isDeleting}
        confirmDelete={confirmDelete}
        headerHeight={headerHeight}
        scorecards={scorecards}
        showHint={focused}
      />
    </View>
  );
}
