/*
 * Joins the two slices; the keys `auth` and `app` also name the parts of the saved state.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { appReducer } from './appReducer';
import { authReducer } from './authReducer';

export const rootReducer = combineReducers({ auth: authReducer, app: appReducer });

export type RootState = ReturnType<typeof rootReducer>;
