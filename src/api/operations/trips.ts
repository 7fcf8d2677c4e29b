/*
 * Holds the driver's trip requests: the list of requested trips, status changes, cancelling, cost,
 * cash payment, rating and history. Most are plain `formOperation` calls that name an endpoint and
 * its types. `acceptride` is written out because an accepted status change must also update the
 * stored trip id or move to another screen.
 */
import type { AppNavigation } from '../../app/routes';
import { tripId as tripIdAction } from '../../store/actions';
import type { AppThunk } from '../../store/thunk';
import { postForm } from '../http';
import { isOk } from '../loose';
import type { ApiResponse, TripId, TripRecord } from '../types';
import { formFields, formOperation, type UserId } from './formOperation';

export interface TripOfDriverForm {
  u_id: UserId;
}

export type TripStatusChange = 'Accepted' | 'declined' | 'Started' | 'complete';

export interface TripStatusForm {
  status: TripStatusChange;
  trip_id: TripId;
}

export interface CancelRideForm {
  u_id: UserId;
  trip_id: TripId;
  status: 'cancel';
}

export interface TripForm {
  trip_id: TripId;
}

/**
 * Both amounts are text, so a numeric value has to be converted before it goes into the form.
 */
export interface CashPaymentForm {
  trip_id: TripId;
  amount: string;
  amount_to_pay: string;
  u_id: UserId;
  status: 'Cash';
}

export interface RatingForm {
  trip_id: TripId;
  rating: number | string;
  feedback: string;
  who_rated: 'driver';
}

export const viewmyride = formOperation<TripOfDriverForm, TripRecord[]>('get_my_requested_trip');

/** Moves the trip on; the store follows the accepted trip, and a declined one returns to the map. */
export const acceptride =
  (
    form: TripStatusForm,
    trip_id: TripId,
    newStatus: TripStatusChange,
    navigation: AppNavigation,
  ): AppThunk<ApiResponse> =>
  async (dispatch, _getState, { settings }) => {
    // The backend sees only `form`, while `newStatus` and `trip_id` drive the local effects below.
    // Callers must pass matching values, or the app and the backend will disagree about the trip.
    const response = await postForm(settings, 'update_trip_status', formFields(form));
    // A refusal returns before any local effect, so the stored trip and the screen stay put; the
    // caller reads the reason from the response.
    if (!isOk(response.data.status)) return response;
    // 'Accepted' stores the trip's id and 'complete' resets it to 0. 'Started' matches no branch,
    // so the id stored on acceptance stays.
    if (newStatus === 'Accepted') dispatch(tripIdAction(trip_id));
    else if (newStatus === 'complete') dispatch(tripIdAction(0));
    else if (newStatus === 'declined') navigation.navigate('Map');
    return response;
  };

/**
 * Posts to the same endpoint as `acceptride`; the form's 'cancel' status tells the two apart.
 */
export const cancelride = formOperation<CancelRideForm>('update_trip_status');

export const tripCoast = formOperation<TripForm>('trip_cost');

export const addammount = formOperation<CashPaymentForm>('add_amount_for_trip');

export const postRatting = formOperation<RatingForm>('give_rating');

export const getTriphistory = formOperation<TripOfDriverForm, TripRecord[]>('trip_history_driver');
