/*
 * Runs plain actions through the real root reducer and checks both what changes and what keeps its
 * identity. One signed-in state is the shared starting point; the reducers return new objects
 * instead of altering it, so the cases can reuse it in any order. Action types are written out as
 * text rather than imported, so a changed constant makes its case fail.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from './rootReducer';

const driver = { u_id: 7, name: 'Ivan', phone_no: '+359888123456' };
const table = { 1: { English: 'Hello', Bulgarian: 'Здравей' } };

/**
 * Gets the reducer's own initial state by passing undefined with a type no case handles, then lays
 * the given fields over `auth`; the `app` slice stays as it started.
 */
function stateWith(auth: Partial<RootState['auth']>): RootState {
  const initial = rootReducer(undefined, { type: '@@init' });
  return { ...initial, auth: { ...initial.auth, ...auth } };
}

const signedIn = stateWith({
  user: driver,
  isLoggedIn: true,
  token: 'abc',
  translation: table,
  selectedLanguages: 'Bulgarian',
  trip_id: 42,
});

describe('auth slice', () => {
  it('starts with exactly the initial values', () => {
    expect(rootReducer(undefined, { type: '@@init' })).toEqual({
      auth: {
        token: null,
        user: null,
        isLoggedIn: false,
        translation: null,
        selectedLanguages: null,
        trip_id: 0,
      },
      app: {
        faqs: null,
        articles: null,
        allUser: null,
        privatePhotos: null,
        publicPhotos: null,
        cover: '',
      },
    });
  });

  // Each row holds a name, an action and the expected `auth` fields. An expected value of
  // undefined means that the key must be gone from the slice, and fields a row leaves out are not
  // checked.
  it.each<[string, UnknownAction, Partial<RootState['auth']>]>([
    [
      'LOGIN_USER without token',
      { type: 'LOGIN_USER', user: driver, isLoggedIn: true },
      { user: driver, isLoggedIn: true, token: undefined },
    ],
    [
      'LOGIN_USER with token',
      { type: 'LOGIN_USER', user: driver, isLoggedIn: true, token: 't2' },
      { token: 't2' },
    ],
    [
      'LOGIN_USER signed out',
      { type: 'LOGIN_USER', isLoggedIn: false },
      { user: undefined, isLoggedIn: false, token: undefined },
    ],
    [
      'PROFILE_INFO without token',
      { type: 'PROFILE_INFO', user: { u_id: 8 }, isLoggedIn: true },
      { user: { u_id: 8 }, token: undefined },
    ],
    [
      'ISWORKING keeps the token',
      { type: 'ISWORKING', user: { u_id: 9 }, isLoggedIn: true },
      { user: { u_id: 9 }, token: 'abc' },
    ],
    [
      'LOGOUT_USER',
      { type: 'LOGOUT_USER' },
      {
        token: '',
        isLoggedIn: false,
        user: null,
        translation: table,
        selectedLanguages: 'Bulgarian',
        trip_id: 42,
      },
    ],
    ['TRIP_ID', { type: 'TRIP_ID', trip_id: '77' }, { trip_id: '77' }],
    [
      'TRANSLATION',
      { type: 'TRANSLATION', translation: { 2: { English: 'x' } }, selectedLanguages: 'English' },
      { translation: { 2: { English: 'x' } }, selectedLanguages: 'English' },
    ],
    [
      'Setlanguage keeps the table',
      { type: 'Setlanguage', selectedLanguages: 'English' },
      { selectedLanguages: 'English', translation: table },
    ],
  ])('%s', (_name, action, expected) => {
    const next = rootReducer(signedIn, action);
    const auth = next.auth as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // Absence is tested with `in` because `toEqual(undefined)` would also pass for a key that is
      // still there holding undefined.
      if (value === undefined) expect(key in auth).toBe(false);
      else expect(auth[key]).toEqual(value);
    }
    // An auth action must leave the other slice untouched by reference, not just equal.
    expect(next.app).toBe(signedIn.app);
  });

  it.each<[string, UnknownAction]>([
    ['an unknown type', { type: 'SOMETHING_ELSE', user: null }],
    ['a type in other case', { type: 'login_user', user: null }],
  ])('%s changes nothing', (_name, action) => {
    // Identity holds because `combineReducers` returns the previous root object when no slice has
    // changed. Types are compared exactly, so 'login_user' does not reach the LOGIN_USER case.
    expect(rootReducer(signedIn, action)).toBe(signedIn);
  });

  it('keeps the stored record when a repeated answer brings the same values', () => {
    // The spread makes a new object with equal values, so only a comparison by value can keep the
    // old one. The token is sent as well, since leaving it out would delete 'abc' and so produce a
    // new state.
    const next = rootReducer(signedIn, {
      type: 'PROFILE_INFO',
      user: { ...driver },
      isLoggedIn: true,
      token: 'abc',
    });
    expect(next.auth.user).toBe(signedIn.auth.user);
    expect(next).toBe(signedIn);
  });

  it('replaces the record when any value differs', () => {
    // The new record has four keys against the stored three, so the comparison already fails on
    // the key count and the new record is stored.
    const next = rootReducer(signedIn, {
      type: 'PROFILE_INFO',
      user: { ...driver, myblnc: '5' },
      isLoggedIn: true,
    });
    expect(next.auth.user).toEqual({ ...driver, myblnc: '5' });
    expect(next).not.toBe(signedIn);
  });
});

describe('app slice', () => {
  it.each<[UnknownAction, Partial<RootState['app']>]>([
    [{ type: 'FAQs', data: [1] }, { faqs: [1] }],
    [{ type: 'GET_ARTICLES', articles: ['a'] }, { articles: ['a'] }],
    [{ type: 'GET_USERS', users: ['u'] }, { allUser: ['u'] }],
    [
      { type: 'GET_ALL_PHOTOS', publicPhotos: ['p'], privatePhotos: ['q'], coverPhoto: 'c' },
      { publicPhotos: ['p'], privatePhotos: ['q'], cover: 'c' },
    ],
  ])('%o', (action, expected) => {
    const next = rootReducer(signedIn, action);
    expect(next.app).toEqual({ ...signedIn.app, ...expected });
    expect(next.auth).toBe(signedIn.auth);
  });
});
