/*
 * Turns the outcome of a scorecard link into what Home shows: a modal, or a jump to the
 * scorecard's progress screen. While mounted, the screen registers its handlers through
 * attachHome; the link watch is given the lasting homeLinkCallbacks, which forward to whichever
 * Home is registered. The modal's state is set after the lock time has been read, and the handlers
 * leave it alone once the screen has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Scorecard } from '../../database/recordForms';
import { resetTo } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { unlockAt as readUnlockAt } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { set } from '../../store/actions/CurrentScorecardActions';
import { watchIncommingDeepLink } from './deepLinkWatch';
import { attachHome, homeLinkCallbacks } from './homeLinkHandlers';
import { HomeFrame } from './HomeContent';
import { HomeInfoModal } from './HomeInfoModal';
import { useJoinLockWatch } from './useJoinLockWatch';

const LINK_WATCH_DELAY_MS = 100;

type Props = StackScreenProps<RootStackParamList, 'Home'>;

export function Home({ navigation }: Props) {
  const dispatch = useDispatch();
  const [infoModalVisible, setInfoModalVisible] = useState(false);
  const [errorType, setErrorType] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [scorecardUuid, setScorecardUuid] = useState('');
  const [unlockAt, setUnlockAt] = useState('');
  // A ref and not state, since code that resumes after an await has to read the present value, not
  // the one from its own render.
  const unmounted = useRef(false);
  // Started at opening when a lock record exists; the modal's text stays as it was when the lock runs out.
  const lockWatch = useJoinLockWatch(() => undefined);

  const setCurrentScorecard = useCallback((scorecard: Scorecard) => dispatch(set(scorecard)), [dispatch]);

  const updateModalStatus = useCallback(
    async (loading: boolean, code: string, type: string | null, startLockWatch: boolean) => {
      // Started before the await, so the watch does not depend on how the read of the lock time
      // ends.
      if (startLockWatch && !unmounted.current) lockWatch.startWatch();
      const at = await readUnlockAt(LockType.INVALID_SCORECARD_ATTEMPT);
      // The screen may have closed during the read, which the check above could not know.
      if (unmounted.current) return;
      setErrorType(type ?? '');
      setIsLoading(loading);
      setScorecardUuid(code);
      setUnlockAt(at);
      setInfoModalVisible(true);
    },
    [lockWatch],
  );

  const closeModal = useCallback(() => {
    // unlockAt keeps its old value here; updateModalStatus reads it anew before it shows the modal
    // again.
    if (unmounted.current) return;
    setInfoModalVisible(false);
    setErrorType('');
    setIsLoading(false);
  }, []);

  const handleOccupiedScorecard = useCallback(
    (scorecard: Scorecard) => {
      setCurrentScorecard(scorecard);
      closeModal();
      resetTo([{ name: 'ScorecardProgress', params: { uuid: scorecard.uuid } }], 0);
    },
    [setCurrentScorecard, closeModal],
  );

  // useJoinLockWatch returns a new object on each render, so updateModalStatus changes too and
  // this effect runs again after a render, detaching the old handlers and attaching the new ones.
  useEffect(() => {
    // Needed on those repeated runs: the cleanup has just set the flag to true, and the screen
    // would count as closed after its first re-render.
    unmounted.current = false;
    const detach = attachHome({
      updateModalStatus: (...args) => void updateModalStatus(...args),
      closeModal,
      handleOccupiedScorecard,
    });
    return () => {
      unmounted.current = true;
      detach();
    };
  }, [updateModalStatus, closeModal, handleOccupiedScorecard]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Passes the run-long callbacks, not this screen's handlers, which would go stale once
      // another Home takes over.
      watchIncommingDeepLink(homeLinkCallbacks.updateModalStatus, homeLinkCallbacks.closeModal, homeLinkCallbacks.handleOccupiedScorecard);
    }, LINK_WATCH_DELAY_MS);
    // A Home that closes within the 100 ms does not start the watch.
    return () => clearTimeout(timer);
  }, []);

  return (
    <HomeFrame navigation={navigation}>
      <HomeInfoModal
        visible={infoModalVisible}
        onDismiss={() => setInfoModalVisible(false)}
        errorType={errorType}
        isLoading={isLoading}
        scorecardUuid={scorecardUuid}
        unlockAt={unlockAt}
      />
    </HomeFrame>
  );
}
