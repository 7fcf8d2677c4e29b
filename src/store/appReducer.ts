/*
 * Holds the `app` slice, where each case replaces whole fields with what the action carries.
 * Nothing is merged or compared, so a payload that is equal but newly built still gives a new
 * slice object, unlike the record and table in the auth slice.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { articlesLoaded, faqsLoaded, photosLoaded, usersLoaded } from './actions';
import * as T from './actionTypes';
import type { AppSliceState } from './types';

// Nothing dispatches these; saved states carry the slice, so it keeps its shape.
export const initialAppState: AppSliceState = {
  faqs: null,
  articles: null,
  allUser: null,
  privatePhotos: null,
  publicPhotos: null,
  cover: '',
};

export const appReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(T.FAQS, (state, action: ReturnType<typeof faqsLoaded>) => {
      state.faqs = action.data;
    })
    .addCase(T.GET_ARTICLES, (state, action: ReturnType<typeof articlesLoaded>) => {
      state.articles = action.articles;
    })
    .addCase(T.GET_USERS, (state, action: ReturnType<typeof usersLoaded>) => {
      state.allUser = action.users;
    })
    .addCase(T.GET_ALL_PHOTOS, (state, action: ReturnType<typeof photosLoaded>) => {
      state.publicPhotos = action.publicPhotos;
      state.privatePhotos = action.privatePhotos;
      // The action calls this field `coverPhoto` while the state calls it `cover`, so the names
      // must be mapped by hand.
      state.cover = action.coverPhoto;
    });
});
