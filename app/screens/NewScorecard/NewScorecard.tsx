/*
 * Takes a scorecard code from the form and leads it to a local scorecard, a modal or a join
 * through the server. A filled code is validated first, then checked against the connection state,
 * and only then sent. Success navigates to the detail screen; failure refreshes the lock state
 * before the error modal opens. The joining ref keeps a second typed code from starting while a
 * join runs, and the closed ref stops late answers from touching a screen that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { ErrorType } from '../../constants/ErrorType';
import { isScorecardCode } from '../../helpers/ScorecardViewHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { plainCopy } from '../../models/plainCopy';
import type { ScreenProps } from '../../navigation/routes';
import { clearClipboard } from '../../platform/clipboard';
import { dismissKeyboard } from '../../platform/keyboard';
import { keyValueStore } from '../../platform/keyValueStore';
import type { ApiError } from '../../server/ApiError';
import { checkConnection } from '../../server/ApiUtil';
import { getErrorType } from '../../server/getErrorType';
import { StorageKey } from '../../server/storageKeys';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import { JoinScorecardService } from '../../services/JoinScorecardService';
import { hasFailAttempt, isLocked as readIsLocked, unlockAt as readUnlockAt } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { set } from '../../store/actions/CurrentScorecardActions';
import type { Scorecard } from '../../database/recordForms';
import { ErrorMessageModal } from '../../widgets/ErrorMessageModal';
import { AppLogo } from '../Home/AppLogo';
import { HomeBackground } from '../Home/HomeBackground';
import { PartnerLogos } from '../Home/PartnerLogos';
import { useJoinLockWatch } from '../Home/useJoinLockWatch';
import type { ScorecardCodeInputHandle } from './ScorecardCodeInput';
import { ScorecardCodeValidationService } from './ScorecardCodeValidationService';
import { ScorecardInfoModal, type ScorecardPhase } from './ScorecardInfoModal';
import { NewScorecardForm } from './NewScorecardForm';
import { newScorecardStyles as styles } from './NewScorecardStyle';

const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;
/**
 * Index of the cell that gets the focus back after an error, counted from 0.
 */
const LAST_CELL = 5;

export function NewScorecard({ navigation }: ScreenProps<'NewScorecard'>) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const [code, setCode] = useState('');
  const [errorMsg, setErrorMsg] = useState('');
  const [, setMessageType] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [visibleModal, setVisibleModal] = useState(false);
  const [errorType, setErrorType] = useState<string | null>(null);
  const [visibleInfoModal, setVisibleInfoModal] = useState(false);
  const [isSubmitted, setIsSubmitted] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [unlockAt, setUnlockAt] = useState('');
  // Starts as false, so until the watcher reports a connection a valid new code ends at the
  // no-connection alert.
  const [hasInternetConnection, setHasInternetConnection] = useState(false);
  const closed = useRef(false);
  const lastCode = useRef('');
  // A ref rather than state, because a code filled before the next render must already see the
  // change.
  const joining = useRef(false);
  // Mirrors errorType for closeModal, which is memoized without dependencies and would otherwise
  // see the first render's null.
  const errorTypeRef = useRef<string | null>(null);
  const codeInput = useRef<ScorecardCodeInputHandle>(null);

  // Clears the flag, the message and the unlock time together, so the form keeps no leftover of
  // the lock.
  const lockWatch = useJoinLockWatch(() => {
    setIsLocked(false);
    setErrorMsg('');
    setUnlockAt('');
  });

  useEffect(() => {
    closed.current = false;
    hasFailAttempt(LOCK).then(async (hasRecord) => {
      // Without a recorded failure the initial unlocked state stands. The closed check is repeated
      // after the next wait, since the screen can go away during either one.
      if (!hasRecord || closed.current) return;
      const [locked, at] = await Promise.all([readIsLocked(LOCK), readUnlockAt(LOCK)]);
      if (closed.current) return;
      setIsLocked(locked);
      setUnlockAt(at);
    }, () => undefined);
    const stopWatch = InternetConnectionService.watchConnection((reachable) => {
      if (!closed.current) setHasInternetConnection(reachable);
    });
    return () => {
      closed.current = true;
      stopWatch();
    };
  }, []);

  const showError = (type: string | null) => {
    errorTypeRef.current = type;
    setErrorType(type);
    setVisibleModal(true);
  };

  const setErrorState = (status: number) => showError(getErrorType(status));

  const updateInfoModalState = (visible: boolean, submitted: boolean) => {
    setVisibleInfoModal(visible);
    setIsSubmitted(submitted);
  };

  // Sets the lock flag and its unlock time together once the time has been read. False means the
  // screen closed meanwhile, and the caller must stop there.
  const readLock = async (locked: boolean) => {
    const at = await readUnlockAt(LOCK);
    if (closed.current) return false;
    setIsLocked(locked);
    setUnlockAt(at);
    return true;
  };

  // Serves join failures that come with an error type, and clipboard errors, which pass the type
  // alone and so count as neither locked nor counted.
  const handleErrorScorecard = async (type: string, locked = false, counted = false) => {
    joining.current = false;
    // Started before the wait, so a counted failure is watched even if the screen closes while the
    // lock is read.
    if (counted) lockWatch.startWatch();
    // Must come before the modal opens, because the modal displays the unlockAt set here.
    if (!(await readLock(locked))) return;
    setIsLoading(false);
    showError(type);
  };

  // Same order as handleErrorScorecard, but the error type is derived from the response's status.
  const handleJoinScorecardError = async (error: ApiError, locked: boolean, counted: boolean) => {
    joining.current = false;
    if (counted) lockWatch.startWatch();
    if (!(await readLock(locked))) return;
    setIsLoading(false);
    setErrorState(error.status);
  };

  // Starts the join and a connection check side by side. Whichever reports first takes the overlay
  // down and frees joining, so each callback has to reset both.
  const joinScorecard = (joinCode: string) => {
    joining.current = true;
    setIsLoading(true);
    void JoinScorecardService.joinScorecard(
      joinCode,
      (type, locked, counted) => void handleErrorScorecard(type, locked, counted),
      () => {
        joining.current = false;
        if (closed.current) return;
        setIsLoading(false);
        // Uses the code this join was started with, as the code state in this closure may still be
        // an earlier one.
        navigation.navigate('ScorecardDetail', { scorecard_uuid: joinCode });
      },
      (error, locked, counted) => void handleJoinScorecardError(error, locked, counted),
    );
    checkConnection((type, key) => {
      // The overlay goes: the rejoin button may start another join while this one still runs.
      joining.current = false;
      if (closed.current) return;
      setMessageType(type);
      setErrorMsg(key);
      setIsLoading(false);
    });
  };

  // Steps of a filled code from remembering it on; the rejoin button repeats them.
  const handOn = async (filled: string) => {
    setCode(filled);
    // Validation comes before the connection check, so a scorecard already on the device can be
    // opened offline. On false the validator has already shown or opened whatever was needed.
    const toJoin = await ScorecardCodeValidationService.validateScorecardCode(filled, setErrorState, updateInfoModalState);
    if (!toJoin || closed.current) return;
    if (!hasInternetConnection) {
      InternetConnectionService.showAlertMessage(translations.noInternetConnection);
      return;
    }
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    // Checked again because the screen may have closed during the storage write.
    if (!closed.current && isScorecardCode(filled)) joinScorecard(filled);
  };

  const onFulfill = (filled: string) => {
    void clearClipboard();
    // The overlay is up while a join runs: a code typed meanwhile starts no second request.
    if (joining.current) return;
    // Remembered only past the guard, so rejoin repeats the last accepted code and not one ignored
    // during a join.
    lastCode.current = filled;
    void handOn(filled);
  };

  // Closes both modals, as either may be the open one. Pass true to return to the code cells,
  // false when navigation follows.
  const closeModal = useCallback((refocus: boolean) => {
    setVisibleModal(false);
    setVisibleInfoModal(false);
    if (refocus && errorTypeRef.current !== ErrorType.ERROR_INVALID_SCORECARD_URL) codeInput.current?.focusField(LAST_CELL);
  }, []);

  // Opens the local scorecard for the code; if none is found, the modal just closes.
  const viewDetail = () => {
    closeModal(false);
    const found = ScorecardModel.find(code);
    if (!found) return;
    // Dispatched before navigating, so the store has handled it by the time the progress screen
    // renders.
    dispatch(set(plainCopy(found) as Scorecard));
    navigation.navigate('ScorecardProgress', { uuid: found.uuid, title: found.displayName });
  };

  const continueStep = (phase: ScorecardPhase, localNgoId: number) => {
    closeModal(false);
    navigation.navigate(phase.routeName, { scorecard_uuid: code, local_ngo_id: localNgoId });
  };

  return (
    <View
      style={styles.container}
      onStartShouldSetResponder={() => true}
      onResponderRelease={dismissKeyboard}
      testID="screen-NewScorecard"
    >
      <HomeBackground>
        <View style={styles.column}>
          {isLoading && (
            <LoadingOverlay visible tone="brand" testID="new-scorecard-loading" />
          )}
          <View style={styles.topSpace} />
          <AppLogo />
          <NewScorecardForm
            ref={codeInput}
            errorMsg={errorMsg}
            isLocked={isLocked}
            unlockAt={unlockAt}
            onFulfill={onFulfill}
            onInvalidClipboard={(type) => void handleErrorScorecard(type)}
            isFocused={() => !closed.current && navigation.isFocused()}
            rejoin={() => lastCode.current && !joining.current && void handOn(lastCode.current)}
          />
          <PartnerLogos />
        </View>
      </HomeBackground>
      <ErrorMessageModal
        visible={visibleModal}
        onDismiss={() => closeModal(true)}
        errorType={errorType}
        isNewScorecard
        scorecardUuid={code}
        unlockAt={unlockAt}
        testID="new-scorecard-error-modal"
      />
      <ScorecardInfoModal
        visible={visibleInfoModal}
        isSubmitted={isSubmitted}
        code={code}
        closeModal={closeModal}
        onViewDetail={viewDetail}
        onContinue={continueStep}
      />
    </View>
  );
}
