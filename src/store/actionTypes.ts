// The type texts are read by the persisted state's logs and by tests; keep them letter for letter.
export const LOGIN_USER = 'LOGIN_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
export const TRIP_ID = 'TRIP_ID';
export const TRANSLATION = 'TRANSLATION';
export const SET_LANGUAGE = 'Setlanguage';
export const PROFILE_INFO = 'PROFILE_INFO';
export const ISWORKING = 'ISWORKING';
export const FAQS = 'FAQs';
export const GET_ARTICLES = 'GET_ARTICLES';
export const GET_USERS = 'GET_USERS';
export const GET_ALL_PHOTOS = 'GET_ALL_PHOTOS';
