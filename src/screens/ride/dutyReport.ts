import { updatetoken } from '../../api/operations/duty';
import type { ApiResponse } from '../../api/types';
import type { AppNavigation } from '../../app/routes';
import type { AppThunk } from '../../store/thunk';
import { positionText } from './positionText';

/**
 * One duty report with the store as it is when the run starts: position, push token, trip id and
 * language to `updatetoken`. Resolves null when nothing was sent (no driver, or no position).
 */
export const dutyReport =
  (navigation: AppNavigation): AppThunk<ApiResponse | null> =>
  async (dispatch, getState, { services }) => {
    const { isLoggedIn, user, trip_id, selectedLanguages } = getState().auth;
    if (!isLoggedIn || !user) return null;
    let here;
    try {
      here = await services.position.getCurrent();
    } catch {
      return null;
    }
    const token = await services.pushMessaging.getToken();
    return dispatch(
      updatetoken(
        {
          lat: positionText(here.latitude),
          long: positionText(here.longitude),
          u_id: user.u_id,
          token,
          trip_id,
          selectedLanguages: selectedLanguages ?? '',
        },
        navigation,
      ),
    );
  };
