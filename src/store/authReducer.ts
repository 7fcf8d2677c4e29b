/*
 * Holds the `auth` slice: the driver's record, sign-in flag, token, trip id, text table and
 * language. The two sign-in actions share one handler that sets or removes three fields, while the
 * other cases change just the fields they name. The record and the table pass through
 * `keepIfSame`, so an answer with equal values keeps the old references and subscribers see no
 * change.
 */
import { createReducer, type Draft } from '@reduxjs/toolkit';
import type { isWorking, setLanguage, SignedInAction, translationLoaded, tripId } from './actions';
import * as T from './actionTypes';
import { keepIfSame } from './sameValues';
import type { AuthState } from './types';

export const initialAuthState: AuthState = {
  token: null,
  user: null,
  isLoggedIn: false,
  translation: null,
  selectedLanguages: null,
  trip_id: 0,
};

// A field the action leaves out is emptied, not kept.
function assignOrDrop<K extends 'user' | 'isLoggedIn' | 'token'>(
  state: Draft<AuthState>,
  key: K,
  action: Partial<Pick<AuthState, K>>,
) {
  if (key in action && action[key] !== undefined) {
    state[key] = keepIfSame(state[key], action[key] as Draft<AuthState>[K]);
  } else {
    // Removes the key rather than storing undefined. A null value passes the test above and is
    // stored as null.
    delete state[key];
  }
}

function signIn(state: Draft<AuthState>, action: SignedInAction) {
  assignOrDrop(state, 'user', action);
  assignOrDrop(state, 'isLoggedIn', action);
  // Without a token in the action the stored one is dropped, so a profile refresh has to pass the
  // current token along to keep it.
  assignOrDrop(state, 'token', action);
}

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(T.LOGIN_USER, signIn)
    .addCase(T.PROFILE_INFO, signIn)
    .addCase(T.ISWORKING, (state, action: ReturnType<typeof isWorking>) => {
      assignOrDrop(state, 'user', action);
      assignOrDrop(state, 'isLoggedIn', action);
    })
    .addCase(T.LOGOUT_USER, (state) => {
      // Sign-out leaves the trip id, text table and language in place. The token becomes '' here,
      // while the initial state has null.
      state.token = '';
      state.isLoggedIn = false;
      state.user = null;
    })
    .addCase(T.TRIP_ID, (state, action: ReturnType<typeof tripId>) => {
      state.trip_id = action.trip_id;
    })
    .addCase(T.TRANSLATION, (state, action: ReturnType<typeof translationLoaded>) => {
      state.translation = keepIfSame(
        state.translation,
        action.translation as Draft<AuthState>['translation'],
      );
      state.selectedLanguages = action.selectedLanguages;
    })
    .addCase(T.SET_LANGUAGE, (state, action: ReturnType<typeof setLanguage>) => {
      state.selectedLanguages = action.selectedLanguages;
    });
});
