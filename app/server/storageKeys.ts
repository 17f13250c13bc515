// Keys of the key-value store (and of the credential store, for the secrets) that the server access uses.
export const StorageKey = {
  SETTING: 'SETTING',
  ENDPOINT_URL: 'ENDPOINT_URL',
  AUTH_TOKEN: 'AUTH_TOKEN',
  // The server address the stored token was issued by; a token never goes to another address.
  AUTH_TOKEN_ENDPOINT: 'AUTH_TOKEN_ENDPOINT',
  TOKEN_EXPIRED_DATE: 'TOKEN_EXPIRED_DATE',
  IS_CONNECTED: 'IS_CONNECTED',
  IS_ERROR_AUTHENTICATION: 'IS_ERROR_AUTHENTICATION',
  // Scorecards whose PUT went out without an answer heard: the server may hold them already.
  UNANSWERED_SUBMISSIONS: 'UNANSWERED_SUBMISSIONS',
  // Reference photos the server has taken, by the photo's uuid: a retried submission does not post them again.
  SENT_REFERENCE_PHOTOS: 'SENT_REFERENCE_PHOTOS',
  // Credential-store entry of the password of the last sign-in.
  SIGN_IN_PASSWORD: 'SIGN_IN_PASSWORD',
} as const;
