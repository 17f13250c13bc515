import { configureStore as configureReduxStore, Tuple } from '@reduxjs/toolkit';

import { rootReducer } from './rootReducer';

export type { RootState } from './rootReducer';

/**
 * Creates the state store. Plain reducers and no middleware: slices hold database records and
 * live results, which must be neither frozen nor serialised.
 */
export function configureStore() {
  return configureReduxStore({ reducer: rootReducer, middleware: () => new Tuple(), devTools: false });
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
