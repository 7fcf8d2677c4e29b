/*
 * Describes the app's navigation in types and constants. RouteParams ties each route name to the
 * params it takes, and RouteName and AppNavigation are derived from it. A name in ROUTE_ORDER that
 * is not a key of RouteParams fails to compile, but a key left out of the list does not, so a new
 * route has to be added in both places.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { TripRecord } from '../api/types';
import type { PhoneConfirmation } from '../platform/phoneAuth';

interface ChatParams {
  dname: string;
  messagekey: string;
  receiverid: string;
  screen: string;
}

/**
 * Shared by OTP and OtpSignUp, so a required field added here must be passed by callers of both.
 */
interface CodeParams {
  phoneNumber: string;
  confirmation: PhoneConfirmation;
}

/** What the general code screen does once the number is confirmed; see otpPurpose.ts. */
interface OtpPurposeParams {
  authFrom?: string;
  fname?: string;
  lname?: string;
  pass?: string;
  email?: string;
  auth?: string;
}

/** Every route of the drawer, in registration order, with the params it reads. */
export type RouteParams = {
  Splash: undefined;
  /**
   * The union with undefined allows opening the route without params, so a reader has to check for
   * them first.
   */
  Reset: { phoneNumber: string; from: 'otp' } | undefined;
  BlockedDrivers: undefined;
  TransactionDeclined: undefined;
  RideAmmount: { amount: unknown };
  GetPayment: { tripId: string | number; uid: string | number };
  EditProfile: undefined;
  Changepassword: undefined;
  Signup: undefined;
  OTP: CodeParams & OtpPurposeParams;
  /**
   * Two shapes told apart by the field they carry, screen or from; a reader has to narrow the
   * union before using either.
   */
  Success: { screen: 'payment' | 'driverprofile' } | { from: 'acctdeleted' | 'signupsuccess' };
  chatting: ChatParams & { devicetoken: string };
  Forget: undefined;
  SentRequest: undefined;
  Ratings: { data: TripRecord };
  TripHistory: undefined;
  MyLocation: undefined;
  Wallet: undefined;
  Support: ChatParams & { roomkey: string };
  ListDriver: undefined;
  TermsCondition: undefined;
  Map: undefined;
  PlacesApi: undefined;
  ArrivalStatus: undefined;
  BillingPayment: { payment: string; screen: 'wallet' };
  DriverPreferences: undefined;
  Listofrides: undefined;
  OtpSignUp: CodeParams;
  DriverContactus: undefined;
  DriverProfile: undefined;
  DriverSoS: { data: Record<string, unknown> };
  DriverViewRequest: { data: Record<string, unknown> } | undefined;
  StartRide: undefined;
  AfterSplash: undefined;
};

export type RouteName = keyof RouteParams;

/**
 * The const assertion keeps the literal names in order, and satisfies checks them without widening
 * the element type to RouteName.
 */
export const ROUTE_ORDER = [
  'Splash',
  'Reset',
  'BlockedDrivers',
  'TransactionDeclined',
  'RideAmmount',
  'GetPayment',
  'EditProfile',
  'Changepassword',
  'Signup',
  'OTP',
  'Success',
  'chatting',
  'Forget',
  'SentRequest',
  'Ratings',
  'TripHistory',
  'MyLocation',
  'Wallet',
  'Support',
  'ListDriver',
  'TermsCondition',
  'Map',
  'PlacesApi',
  'ArrivalStatus',
  'BillingPayment',
  'DriverPreferences',
  'Listofrides',
  'OtpSignUp',
  'DriverContactus',
  'DriverProfile',
  'DriverSoS',
  'DriverViewRequest',
  'StartRide',
  'AfterSplash',
] as const satisfies readonly RouteName[];

export const INITIAL_ROUTE: RouteName = 'Splash';

/** The routes on which an edge swipe must not open the drawer. */
export const SWIPE_CLOSED: ReadonlySet<RouteName> = new Set(['DriverPreferences', 'DriverProfile']);

export type AppNavigation = NavigationProp<RouteParams>;
