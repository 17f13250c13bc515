import { setSignInFollowUps } from '../services/signInFollowUps';

// A successful sign-in registers the push token under its program and fetches the contacts,
// whether or not a screen has loaded those services yet.
setSignInFollowUps({
  updateToken: (programId) => {
    import('../services/MobileTokenService')
      .then(({ MobileTokenService }) => MobileTokenService.updateToken(programId))
      .catch(() => undefined);
  },
  downloadContacts: () => {
    import('../services/ContactService')
      .then(({ ContactService }) => ContactService.downloadContacts())
      .catch(() => undefined);
  },
});
