// The type texts are read by the persisted state's logs and by tests; keep them letter for letter.
export const LOGIN_USER = 'LOGIN_USER' as const;
export const LOGOUT_USER = 'LOGOUT_USER' as const;
export const TRIP_ID = 'TRIP_ID' as const;
export const TRANSLATION = 'TRANSLATION' as const;
export const SET_LANGUAGE = 'Setlanguage' as const;
export const PROFILE_INFO = 'PROFILE_INFO' as const;
export const ISWORKING = 'ISWORKING' as const;
export const FAQS = 'FAQs' as const;
export const GET_ARTICLES = 'GET_ARTICLES' as const;
export const GET_USERS = 'GET_USERS' as const;
export const GET_ALL_PHOTOS = 'GET_ALL_PHOTOS' as const;
