// What a successful sign-in starts besides itself: registering the push token under the program and
// fetching the contacts. Both do nothing until the push-token and contact services register theirs.
export type SignInFollowUps = {
  updateToken: (programId: number | null | undefined) => void;
  downloadContacts: () => void;
};

const followUps: SignInFollowUps = {
  updateToken: () => undefined,
  downloadContacts: () => undefined,
};

export function setSignInFollowUps(handlers: Partial<SignInFollowUps>): void {
  Object.assign(followUps, handlers);
}

export function getSignInFollowUps(): Readonly<SignInFollowUps> {
  return followUps;
}
