import { setSignInFollowUps } from '../services/signInFollowUps';
import { loadLaterChunk } from './loadLaterChunk';
import { reportStartupFailure } from './reportStartupFailure';

// A successful sign-in registers the push token under its program and fetches the contacts,
// whether or not a screen has loaded those services yet.
setSignInFollowUps({
  updateToken: (programId) => {
    loadLaterChunk()
      .then(({ MobileTokenService }) => MobileTokenService.updateToken(programId))
      .catch(reportStartupFailure('push token update'));
  },
  downloadContacts: () => {
    loadLaterChunk()
      .then(({ ContactService }) => ContactService.downloadContacts())
      .catch(reportStartupFailure('contacts download'));
  },
});
