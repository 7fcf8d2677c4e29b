/*
 * Types the store's asynchronous operations: a thunk returns a promise of `R` and receives the
 * services and settings given when the store was created.
 */
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Settings } from '../config/settings';
import type { Services } from '../platform/services';
import type { RootState } from './rootReducer';

export interface ThunkExtra {
  services: Services;
  settings: Settings;
}

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
export type AppThunk<R> = ThunkAction<Promise<R>, RootState, ThunkExtra, UnknownAction>;
