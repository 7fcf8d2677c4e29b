/*
 * Decodes a polyline text in two passes: characters into signed whole numbers, then pairs of those
 * into points.
 */
import type { LatLng } from './geometry';

const FIRST_CHAR = 63;
const LAST_CHAR = 126;

/** Reads Google's encoded polyline form (five decimals); throws on text that is not one. */
export function decodePolyline(text: string): LatLng[] {
  const values: number[] = [];
  let shift = 0;
  let result = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // The limit on shift allows seven characters for one number.
    if (code < FIRST_CHAR || code > LAST_CHAR || shift > 30) {
      throw new Error('The route line could not be read.');
    }
    const chunk = code - FIRST_CHAR;
    result |= (chunk & 0x1f) << shift;
    shift += 5;
    if (chunk < 0x20) {
      // The lowest bit carries the sign: 2 gives 1, 1 gives -1 and 3 gives -2.
      values.push(result & 1 ? ~(result >> 1) : result >> 1);
      shift = 0;
      result = 0;
    }
  }
  if (shift !== 0 || values.length % 2 !== 0) throw new Error('The route line could not be read.');
  const points: LatLng[] = [];
  let latitude = 0;
  let longitude = 0;
  for (let i = 0; i < values.length; i += 2) {
    // Each pair is a step from the point before: 38.5 and a step of 2.2 give 40.7.
    latitude += values[i];
    longitude += values[i + 1];
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
