/*
 * Describes the state of the two store slices.
 */
import type { DriverRecord, TranslationTable, TripId } from '../api/types';

export interface AuthState {
  /**
   * This field and the next two are optional because a sign-in action that lacks them deletes the
   * keys, so readers must handle undefined as well as null.
   */
  token?: string | null;
  user?: DriverRecord | null;
  isLoggedIn?: boolean;
  translation: TranslationTable | null;
  selectedLanguages: string | null;
  trip_id: TripId;
}

export interface AppSliceState {
  faqs: unknown;
  articles: unknown;
  allUser: unknown;
  privatePhotos: unknown;
  publicPhotos: unknown;
  cover: unknown;
}
