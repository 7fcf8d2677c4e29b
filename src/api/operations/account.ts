/*
 * Defines the account operations as thunks: sign-in, the profile and preference updates, account
 * deletion and logout. The form-posting ones are built by `formOperation`, which posts the typed
 * form and then hands the answer to an effect. For sign-in and the updates that effect stores the
 * returned driver, but only when the status is ok and a record came back. Logout works on the
 * store alone.
 */
import { logoutUser, loginUser, profileInfo } from '../../store/actions';
import type { AppThunk } from '../../store/thunk';
import { errorMessage } from '../errors';
import type { DriverRecord, FilePart } from '../types';
import { formOperation, storeDriverOnOk, type UserId } from './formOperation';

export interface SigninForm {
  phone_no: string;
  status: 'driver';
}

/** The four photos are sent only when the driver picked a new one. */
export interface DriverProfileForm {
  dp?: FilePart;
  mytaxi_pic?: FilePart;
  my_taxi_service_license?: FilePart;
  my_driver_license?: FilePart;
  car_make: string;
  car_model: string;
  taxi_license_no: string;
  name: string;
  email: string;
  fcm_token: string;
  u_id: UserId;
}

export interface PreferencesForm {
  ride_request_radius: string;
  initial_fee_day: string;
  initial_fee_night: string;
  rate_per_km_day: string;
  rate_per_km_night: string;
  rate_per_minute_stay_day: string;
  rate_per_minute_stay_night: string;
  payment_method_accept: 'Cash' | 'Card' | 'Both';
  car_type: string;
  car_Registration_no: string;
  no_of_passenger: string;
  baggages: string;
  u_id: UserId;
}

export interface ProfileForm {
  name: string;
  email: string;
  u_id: UserId;
  file?: FilePart;
}

export interface UserIdForm {
  u_id: UserId;
}

/**
 * Wraps a driver record in the payload that both `loginUser` and `profileInfo` take here, marking
 * the driver as logged in.
 */
const signedIn = (user: DriverRecord) => ({ user, isLoggedIn: true });

export const signin = formOperation<SigninForm, DriverRecord>(
  'login_user',
  storeDriverOnOk((user) => loginUser(signedIn(user))),
);

/**
 * The form fields are not copied into the store; the driver record in the answer is, so the store
 * follows what the backend saved.
 */
export const updatedriverProfile = formOperation<DriverProfileForm, DriverRecord>(
  'update_driver_details',
  storeDriverOnOk((user) => profileInfo(signedIn(user))),
);

export const prefrancesadd = formOperation<PreferencesForm, DriverRecord>(
  'update_driver_preference',
  storeDriverOnOk((user) => profileInfo(signedIn(user))),
);

export const updateProfile = formOperation<ProfileForm, DriverRecord>(
  'update_user_details_enduser',
  storeDriverOnOk((user) => profileInfo(signedIn(user))),
);

/** The caller counts the account as deleted only when `status` is the boolean true (`isBooleanTrue`). */
export const deleteuser = formOperation<UserIdForm>('delete_user');

/**
 * Posts nothing. A throw from `onSuccess` is turned into a message for `onFailure`, so the
 * returned promise still resolves in that case.
 */
export const logoutSuccess =
  (onSuccess: () => void, onFailure: (message: string) => void): AppThunk<void> =>
  async (dispatch) => {
    // Runs before the callback, so `onSuccess` already sees a signed-out store, and an error in it
    // does not undo the logout.
    dispatch(logoutUser());
    try {
      onSuccess();
    } catch (error) {
      onFailure(errorMessage(error));
    }
  };
