import { applyMiddleware, combineReducers, legacy_createStore as createReduxStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { contentReducer, type ContentState } from './content';
import { userReducer, type AnyAction } from './reducer';
import type { UserState } from './record';

const rootReducer = combineReducers({ userReducer, content: contentReducer });

export type RootState = { userReducer: UserState; content: ContentState };
export type AppDispatch = ThunkDispatch<RootState, undefined, AnyAction>;
/** An asynchronous action: called by the store with its dispatcher and a reader of the state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AnyAction>;

/** A store; a state given without its content starts with no pack read. */
export function createStore(initial?: { userReducer: UserState; content?: ContentState }) {
  return createReduxStore(rootReducer, initial, applyMiddleware(thunk));
}

export type AppStore = ReturnType<typeof createStore>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
