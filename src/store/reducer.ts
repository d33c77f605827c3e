import {
  DELETE_NOTE,
  GET_LOCAL_USER,
  RESTORE_NOTE,
  SET_OS_ID,
  UPDATE_NOTE_FAVORITE,
  UPDATE_ORIENTATION,
  UPDATE_USER_APP_DATA,
  UPDATE_USER_PROP,
  UPDATE_USER_STUDY,
  type Orientation,
} from './constants';
import { initialUserState, type UserRecord, type UserState } from './record';

export interface UserPropPayload {
  prop: string;
  value: unknown;
}

export type UserAction =
  | { type: typeof SET_OS_ID; payload: unknown }
  | { type: typeof UPDATE_ORIENTATION; payload: Orientation }
  | { type: typeof GET_LOCAL_USER; payload: UserRecord }
  | { type: typeof UPDATE_USER_APP_DATA; payload: Partial<UserRecord> }
  | { type: typeof UPDATE_USER_STUDY; payload: Partial<UserRecord> }
  | { type: typeof UPDATE_USER_PROP; payload: UserPropPayload }
  | { type: typeof UPDATE_NOTE_FAVORITE; payload: UserRecord }
  | { type: typeof DELETE_NOTE; payload: UserRecord }
  | { type: typeof RESTORE_NOTE; payload: UserRecord };

/** Any action the store may see; the reducer ignores types it does not handle. */
export type AnyAction = UserAction | { type: string; payload?: unknown };

export function userReducer(state: UserState = initialUserState(), action: AnyAction): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case SET_OS_ID:
      return { ...state, osId: a.payload };
    case UPDATE_ORIENTATION:
      return { ...state, orientation: a.payload };
    case GET_LOCAL_USER:
    case UPDATE_USER_APP_DATA:
    case UPDATE_USER_STUDY:
      // One level deep: a nested value in the payload replaces the whole nested value.
      return { ...state, user: { ...state.user, ...a.payload } };
    case UPDATE_USER_PROP:
      // In place: whoever holds the current record sees the new value at once, and the
      // callers that persist the current record right after rely on it.
      state.user[a.payload.prop] = a.payload.value;
      return { ...state };
    case UPDATE_NOTE_FAVORITE:
    case DELETE_NOTE:
    case RESTORE_NOTE:
      return { ...state, user: a.payload };
    default:
      return state;
  }
}
