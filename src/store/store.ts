import { configureStore } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { contentReducer, type ContentState } from './content';
import { userReducer } from './reducer';
import type { UserState } from './record';

export type RootState = { userReducer: UserState; content: ContentState };
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
/** An asynchronous action: called by the store with its dispatcher and a reader of the state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

/**
 * Whether the store checks, after every action, that no one changed the state in place and that
 * it holds only plain data. The checks walk the whole state, the content pack with it, so they
 * run under the tests only; a development build on a phone would crawl with them.
 */
const CHECKED = process.env.NODE_ENV === 'test';

/** A store; a state given without its content starts with no pack read. */
export function createStore(initial?: { userReducer: UserState; content?: ContentState }) {
  return configureStore({
    reducer: { userReducer, content: contentReducer },
    preloadedState: initial as RootState | undefined,
    middleware: (defaults) =>
      defaults({
        immutableCheck: CHECKED ? { warnAfter: 500 } : false,
        serializableCheck: CHECKED ? { warnAfter: 500 } : false,
      }),
    devTools: process.env.NODE_ENV !== 'production',
  });
}

export type AppStore = ReturnType<typeof createStore>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
