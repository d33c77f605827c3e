import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Language, Orientation } from './constants';
import { initialUserState, type UserRecord } from './record';

/**
 * The store's slice of the user record. Every change of the record is one whole new record
 * (`recordChanged`, computed by a pure function in `persist.ts`'s `updateRecord`) or the stored
 * record laid over the store's (`recordRead`); nothing changes a record the store holds, so a
 * record once read stays as it was (the store keeps it frozen).
 */
export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    /**
     * A record read from storage (at the start, or as another tab stored it) laid over the
     * store's, one level deep: a nested value in it replaces the whole nested value.
     */
    recordRead(state, action: PayloadAction<UserRecord>) {
      Object.assign(state.user, action.payload);
    },
    /** The record after a change, whole: a field it lacks is gone. `meta` says what changed. */
    recordChanged: {
      reducer(state, action: PayloadAction<UserRecord, string, string>) {
        state.user = action.payload;
      },
      prepare: (record: UserRecord, what: string) => ({ payload: record, meta: what }),
    },
    /** A first run shows the device's language until the user chooses one; nothing is stored. */
    deviceLanguageTaken(state, action: PayloadAction<Language>) {
      state.user.app_language = action.payload;
    },
    orientationChanged(state, action: PayloadAction<Orientation>) {
      state.orientation = action.payload;
    },
    osIdSet(state, action: PayloadAction<unknown>) {
      state.osId = action.payload;
    },
  },
});

export const { recordRead, recordChanged, deviceLanguageTaken, orientationChanged, osIdSet } =
  userSlice.actions;

export const userReducer = userSlice.reducer;
