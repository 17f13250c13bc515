/** Called with the operation that restarts the app in a new build, once one has been fetched. Shared by both twins. */
export type UpdateReadyListener = (applyUpdate: () => void) => void;
