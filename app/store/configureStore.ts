import { configureStore as configureReduxStore, combineReducers } from '@reduxjs/toolkit';

// The slices join here as they are built.
const rootReducer = combineReducers({
  ready: (state: boolean = true) => state,
});

export function configureStore() {
  return configureReduxStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof configureStore>;
export type RootState = ReturnType<AppStore['getState']>;
