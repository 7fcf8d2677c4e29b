import { loginUser, profileInfo, setLanguage, translationLoaded } from '../../store/actions';
import type { AppThunk } from '../../store/thunk';
import { getJson, postForm, postText } from '../http';
import { isOk, isRecord } from '../loose';
import type { ApiResponse, DriverRecord, LanguageRecord, TranslationTable } from '../types';
import { driverRecordOf, formFields, type UserId } from './formOperation';

export interface LanguageForm {
  u_id: UserId;
  language: string;
}

/**
 * Loads the text table and stores it with the language asked for, whatever the status.
 * An answer without a table keeps the one saved from the last run.
 */
export const alltranslation =
  (language: string): AppThunk<ApiResponse<TranslationTable>> =>
  async (dispatch, _getState, { settings }) => {
    const response = await postText<TranslationTable>(settings, 'alltranslations', language);
    const table = response.data.data;
    if (isRecord(table)) dispatch(translationLoaded(table, language));
    return response;
  };

/** Saves the choice on the backend; on success switches the language and keeps the table given. */
export const selectedlanguage =
  (
    form: LanguageForm,
    language: string,
    translation: TranslationTable | null,
  ): AppThunk<ApiResponse<DriverRecord>> =>
  async (dispatch, _getState, { settings }) => {
    const response = await postForm<DriverRecord>(settings, 'updatelanguage', formFields(form));
    if (isOk(response.data.status)) {
      dispatch(translationLoaded(translation, language));
      const user = driverRecordOf(response.data.data);
      if (user) dispatch(profileInfo({ user, isLoggedIn: true }));
    }
    return response;
  };

export const getlanguage =
  (u_id: UserId): AppThunk<ApiResponse<LanguageRecord[]>> =>
  async (dispatch, _getState, { settings }) => {
    const response = await getJson<LanguageRecord[]>(
      settings,
      `languages/${encodeURIComponent(String(u_id))}`,
    );
    const user = driverRecordOf(response.data.userdata);
    if (isOk(response.data.status) && user) dispatch(loginUser({ user, isLoggedIn: true }));
    return response;
  };

/** Before anyone signed in there is no u_id; the backend takes "undefined" for it. */
export const getlanguageout =
  (): AppThunk<ApiResponse<LanguageRecord[]>> =>
  async (_dispatch, _getState, { settings }) =>
    getJson<LanguageRecord[]>(settings, 'languages/undefined');

export const userlanguage =
  (language: string): AppThunk<void> =>
  async (dispatch) => {
    dispatch(setLanguage(language));
  };
