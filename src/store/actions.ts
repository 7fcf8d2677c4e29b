/*
 * Builds the plain action objects that the two slice reducers match by `type`. The creators copy
 * their arguments into the action without checks or defaults, so an optional sign-in field that
 * the caller omits is absent from the action too, which the auth reducer treats differently from a
 * field set to null. The reducers take their action types from these creators' return types, so a
 * field renamed here must be renamed there as well.
 */
import type { DriverRecord, TranslationTable, TripId } from '../api/types';
import * as T from './actionTypes';

// Actions carry their fields beside `type`, as the saved logs and the other apps' tooling expect.
export interface SignedInFields {
  user?: DriverRecord | null;
  isLoggedIn?: boolean;
  token?: string | null;
}

export const loginUser = (fields: SignedInFields) => ({ type: T.LOGIN_USER, ...fields });
export const profileInfo = (fields: SignedInFields) => ({ type: T.PROFILE_INFO, ...fields });
/**
 * Takes no token, unlike the two sign-in creators: its reducer case leaves the stored token alone.
 */
export const isWorking = (fields: { user: DriverRecord; isLoggedIn: boolean }) => ({
  type: T.ISWORKING,
  ...fields,
});
export const logoutUser = () => ({ type: T.LOGOUT_USER });
export const tripId = (trip_id: TripId) => ({ type: T.TRIP_ID, trip_id });
export const translationLoaded = (
  translation: TranslationTable | null,
  selectedLanguages: string,
) => ({
  type: T.TRANSLATION,
  translation,
  selectedLanguages,
});
export const setLanguage = (selectedLanguages: string) => ({
  type: T.SET_LANGUAGE,
  selectedLanguages,
});
export const faqsLoaded = (data: unknown) => ({ type: T.FAQS, data });
export const articlesLoaded = (articles: unknown) => ({ type: T.GET_ARTICLES, articles });
export const usersLoaded = (users: unknown) => ({ type: T.GET_USERS, users });
export const photosLoaded = (fields: {
  publicPhotos: unknown;
  privatePhotos: unknown;
  coverPhoto: unknown;
}) => ({ type: T.GET_ALL_PHOTOS, ...fields });

export type SignedInAction = ReturnType<typeof loginUser> | ReturnType<typeof profileInfo>;
