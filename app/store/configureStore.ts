import { configureStore as configureReduxStore, Tuple } from '@reduxjs/toolkit';

import { rootReducer } from './rootReducer';

import type { RootState } from './rootReducer';

export type { RootState } from './rootReducer';

/**
 * Creates the state store. Plain reducers and no middleware: slices hold database records and
 * live results, which must be neither frozen nor serialised.
 */
export function configureStore(preloadedState?: Partial<RootState>) {
  return configureReduxStore({ reducer: rootReducer, preloadedState, middleware: () => new Tuple(), devTools: false });
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
