/*
 * Reloads an NGO's facilitators through CafService and reports loading and errors to the parent.
 * Each press starts a reload with its own record, kept in pending until it succeeds, fails or
 * times out. SyncDataButton calls back on a timeout, which ends the loading state early; a success
 * arriving later still refreshes the list, while a late failure is dropped.
 */
import { useEffect, useRef } from 'react';
import { ErrorType } from '../../constants/ErrorType';
import { getErrorType } from '../../server/getErrorType';
import { CafService } from '../../services/CafService';
import type { DownloadFailure } from '../../services/downloadTypes';
import { SyncDataButton } from '../../widgets/SyncDataButton';

type Props = {
  localNgoId: number;
  reloadFacilitators: () => void;
  updateLoadingStatus: (loading: boolean) => void;
  showErrorMessage: (errorType: ErrorType) => void;
};

// A sign-in that has expired shows the sign-in form; any other failure the general message.
export function reloadErrorType(failure: DownloadFailure): ErrorType {
  // The failure may be undefined or something other than an object, so its shape is checked before
  // status is read.
  if (failure && typeof failure === 'object' && getErrorType(failure.status) === ErrorType.ERROR_AUTHENTICATION) {
    return ErrorType.ERROR_AUTHENTICATION;
  }
  return ErrorType.ERROR_SOMETHING_WENT_WRONG;
}

export function FacilitatorReloadButton({ localNgoId, reloadFacilitators, updateLoadingStatus, showErrorMessage }: Props) {
  // One reload at a time; a closed screen hears nothing more of it.
  const pending = useRef<{ timedOut: boolean } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React can rerun an effect on the same instance
    // after its cleanup, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current = null;
    };
  }, []);

  const syncData = () => {
    const reload = { timedOut: false };
    pending.current = reload;
    updateLoadingStatus(true);
    void CafService.loadCaf(
      localNgoId,
      () => {
        if (!mounted.current) return;
        // Compared by identity, so an answer to an older reload doesn't clear the record of a
        // newer one.
        if (pending.current === reload) pending.current = null;
        reloadFacilitators();
        updateLoadingStatus(false);
      },
      (failure) => {
        // After a timeout the user has already seen an error, so this failure must not show a
        // second one.
        if (!mounted.current || reload.timedOut) return;
        if (pending.current === reload) pending.current = null;
        updateLoadingStatus(false);
        showErrorMessage(reloadErrorType(failure));
      },
    );
  };

  const showSomethingWentWrong = () => {
    // Null means the reload has already ended, and a timeout reported after that is ignored.
    const reload = pending.current;
    if (!mounted.current || !reload) return;
    reload.timedOut = true;
    pending.current = null;
    updateLoadingStatus(false);
    showErrorMessage(ErrorType.ERROR_SOMETHING_WENT_WRONG);
  };

  return <SyncDataButton syncData={syncData} showSomethingWentWrong={showSomethingWentWrong} testID="facilitator-reload" />;
}
