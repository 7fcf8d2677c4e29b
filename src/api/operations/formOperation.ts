import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppThunk } from '../../store/thunk';
import { postForm } from '../http';
import { isOk, isRecord } from '../loose';
import type { ApiResponse, BackendAnswer, DriverRecord, FilePart, FormFields } from '../types';

export type UserId = DriverRecord['u_id'];

/** A typed form: every field is text, a number, a picked file or left out. */
export type FormOf<F> = { [K in keyof F]: string | number | FilePart | undefined };

export function formFields<F extends FormOf<F>>(form: F): FormFields {
  return form as FormFields;
}

type Effect<D> = (answer: BackendAnswer<D>, dispatch: AppDispatch) => void;

/** An operation that posts its form to one path, applies its effect on the answer and returns the response. */
export function formOperation<F extends FormOf<F>, D = unknown>(path: string, effect?: Effect<D>) {
  return (form: F): AppThunk<ApiResponse<D>> =>
    async (dispatch, _getState, { settings }) => {
      const response = await postForm<D>(settings, path, formFields(form));
      effect?.(response.data, dispatch);
      return response;
    };
}

/** The driver record of an answer, when there is one; an answer without it must not empty the stored driver. */
export function driverRecordOf(value: unknown): DriverRecord | null {
  return isRecord(value) ? (value as DriverRecord) : null;
}

/** On status 1, the driver record in `data` goes to the store through the given action. */
export function storeDriverOnOk(
  toAction: (user: DriverRecord) => UnknownAction,
): Effect<DriverRecord> {
  return (answer, dispatch) => {
    const user = driverRecordOf(answer.data);
    if (isOk(answer.status) && user) dispatch(toAction(user));
  };
}
