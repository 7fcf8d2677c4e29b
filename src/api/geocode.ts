import type { Settings } from '../config/settings';
import type { AppThunk } from '../store/thunk';
import { getJson } from './http';
import { isRecord } from './loose';

type GeocodeSettings = Pick<Settings, 'googleMapsUrl' | 'googleApiKey'>;

/**
 * The street address of a position, looked up with the coordinates as the address text. Resolves
 * null when the service knows no address there; rejects like every request that gets no answer.
 */
export async function streetAddress(
  settings: GeocodeSettings,
  latitude: string,
  longitude: string,
): Promise<string | null> {
  const query = new URLSearchParams({
    address: `${latitude},${longitude}`,
    key: settings.googleApiKey,
  });
  const { data } = await getJson(
    { storeurl: settings.googleMapsUrl },
    `/maps/api/geocode/json?${query.toString()}`,
  );
  const first: unknown = Array.isArray(data.results) ? data.results[0] : undefined;
  const address = isRecord(first) ? first.formatted_address : undefined;
  return typeof address === 'string' ? address : null;
}

/** `streetAddress` with the app's settings. */
export const lookupStreetAddress =
  (latitude: string, longitude: string): AppThunk<string | null> =>
  async (_dispatch, _getState, { settings }) =>
    streetAddress(settings, latitude, longitude);
