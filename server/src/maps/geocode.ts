import { createHash } from 'node:crypto';
import type { Place } from './gazetteer';
import { nearestPlace, placeById, searchPlaces } from './gazetteerSearch';
import { parseLatLng, type LatLng } from './geo';
import { missingKey, param, refusal, type Query } from './googleAnswers';
import { plusCode, shortPlusCode } from './plusCode';
import { addressComponents, formattedAddress, geometryOf, viewportAround } from './placeForms';

/** How far a gazetteer address may lie from a position and still be named as its address. */
const ADDRESS_RADIUS_M = 3000;
/** How far a town reaches for naming a position near it. */
const TOWN_RADIUS_M = 30000;

export function placeResult(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: geometryOf(place),
    place_id: place.placeId,
    types: [...place.types],
  };
}

type PlusCodeNames = { global_code: string; compound_code?: string };

function plusCodeNames(point: LatLng, town: Place | undefined): PlusCodeNames {
  const globalCode = plusCode(point);
  if (!town) return { global_code: globalCode };
  return {
    compound_code: `${shortPlusCode(globalCode)} ${formattedAddress(town)}`,
    global_code: globalCode,
  };
}

/** A position with no address of its own, named by its plus code and the town near it. */
function plusCodeResult(point: LatLng, town: Place | undefined, names: PlusCodeNames) {
  return {
    address_components: town ? addressComponents(town) : [],
    formatted_address: names.compound_code ?? names.global_code,
    geometry: {
      location: point,
      location_type: 'GEOMETRIC_CENTER',
      viewport: viewportAround(point, 0.00135),
    },
    place_id: `GhIJ${createHash('sha1').update(names.global_code).digest('base64url').slice(0, 23)}`,
    plus_code: names,
    types: ['plus_code'],
  };
}

/** What is at a position: the nearest address of the gazetteer, else its plus code; then its town. */
export function reverseLookup(point: LatLng) {
  const address = nearestPlace(point, ['address', 'poi'], ADDRESS_RADIUS_M);
  const town = nearestPlace(point, ['locality'], TOWN_RADIUS_M);
  const names = plusCodeNames(point, town);
  const first = address ? placeResult(address) : plusCodeResult(point, town, names);
  return { plus_code: names, results: town ? [first, placeResult(town)] : [first] };
}

function answer(results: object[]) {
  return results.length > 0 ? { results, status: 'OK' } : { results, status: 'ZERO_RESULTS' };
}

/** "/maps/api/geocode/json": an address or "lat,lng" in `address` or `latlng`, or a `place_id`. */
export function geocodeAnswer(query: Query): object {
  const denied = missingKey(query, 'results');
  if (denied) return denied;
  const placeId = param(query, 'place_id');
  if (placeId !== undefined) {
    const place = placeById(placeId);
    return answer(place ? [placeResult(place)] : []);
  }
  const latlng = param(query, 'latlng');
  const text = latlng ?? param(query, 'address');
  if (text === undefined) {
    return refusal(
      'results',
      'INVALID_REQUEST',
      "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    );
  }
  const point = parseLatLng(text);
  if (point === 'invalid' || (point === null && latlng !== undefined)) {
    return refusal('results', 'INVALID_REQUEST', "Invalid request. Invalid 'latlng' parameter.");
  }
  if (point === null) return answer(searchPlaces(text, 1).map(placeResult));
  return { ...reverseLookup(point), status: 'OK' };
}

/** A route's end as the directions name it: the place given, or what the lookup finds there. */
export function namedPoint(location: LatLng, place?: Place) {
  const named = place ? placeResult(place) : reverseLookup(location).results[0];
  return {
    location,
    address: named.formatted_address,
    placeId: named.place_id,
    types: named.types,
  };
}
