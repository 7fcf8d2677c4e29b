/*
 * Holds the operations a driver's app uses on duty: working status, the regular duty report, the
 * SOS call, location and the ongoing trip. Most are plain form posts, and `workingstatus` also
 * stores the returned driver. `updatetoken` is written out by hand because its answer can end the
 * session and it needs navigation for that.
 */
import type { AppNavigation } from '../../app/routes';
import { isWorking, logoutUser, profileInfo } from '../../store/actions';
import type { AppThunk } from '../../store/thunk';
import { postForm } from '../http';
import { isOk, isRecord, sameNumber } from '../loose';
import type { ApiResponse, DriverRecord, TripId, TripRecord } from '../types';
import {
  driverRecordOf,
  formFields,
  formOperation,
  storeDriverOnOk,
  type UserId,
} from './formOperation';

export interface WorkingStatusForm {
  u_id: UserId;
  status: 'Yes' | 'No';
}

export interface HeartbeatForm {
  lat: string;
  long: string;
  u_id: UserId;
  token: string;
  trip_id: TripId;
  selectedLanguages: string;
}

export interface SosForm {
  u_id: UserId;
  lat: string;
  long: string;
  name: string;
  phone_no: string;
  address: string;
  status: 'Yes' | 'No';
}

export interface DriverLocationForm {
  u_id: UserId;
  lat: string;
  long: string;
  trip_id: TripId;
}

export interface OngoingTripForm {
  u_id: UserId;
}

/**
 * Compared through `sameNumber`, so both 1 and "1" bar the driver, while the boolean true or a
 * missing value does not.
 */
const BARRED = 1;

export const workingstatus = formOperation<WorkingStatusForm, DriverRecord>(
  'update_working_status',
  storeDriverOnOk((user) => isWorking({ user, isLoggedIn: true })),
);

/** The duty report. A barred driver is signed out before the caller sees the answer. */
export const updatetoken =
  (form: HeartbeatForm, navigation: AppNavigation): AppThunk<ApiResponse> =>
  async (dispatch, _getState, { settings }) => {
    const response = await postForm(settings, 'updatetoken', formFields(form));
    const { status, data, userdata } = response.data;
    // Any other status leaves the session and the stored driver untouched; the caller still
    // receives the answer.
    if (!isOk(status)) return response;
    // Checked before the driver is stored. In the opposite order, `profileInfo` would run for a
    // driver who is about to be signed out.
    if (isRecord(data) && sameNumber(data.user_privilidge, BARRED)) {
      dispatch(logoutUser());
      navigation.navigate('Signup');
      return response;
    }
    // The driver is read from `userdata` here, whereas `data` carries the privilege value. An
    // answer without `userdata` keeps the stored driver.
    const user = driverRecordOf(userdata);
    if (user) dispatch(profileInfo({ user, isLoggedIn: true }));
    return response;
  };

export const sendsos = formOperation<SosForm>('driver_sos_call');

export const driverlocation = formOperation<DriverLocationForm>('update_driver_location');

export const ongoingtrip = formOperation<OngoingTripForm, TripRecord[]>('ongoing_trip');
