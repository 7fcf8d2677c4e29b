import { PLACES, type Place, type PlaceKind } from './gazetteer';
import { distanceM, type LatLng } from './geo';

/** Lower-case words of a text: runs of letters and digits, in any script. */
export const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

const SEARCH_WORDS = new Map(
  PLACES.map((place) => [
    place,
    wordsOf([place.name, place.street, place.district, place.city, 'Bulgaria'].join(' ')),
  ]),
);

/** Places whose words start with every word of the text; names that start with it come first. */
export function searchPlaces(text: string, limit: number): Place[] {
  const wanted = wordsOf(text);
  if (wanted.length === 0) return [];
  const hits = PLACES.filter((place) => {
    const words = SEARCH_WORDS.get(place) ?? [];
    return wanted.every((word) => words.some((candidate) => candidate.startsWith(word)));
  });
  const namePrefix = wanted.join(' ');
  const rank = (place: Place) => (wordsOf(place.name).join(' ').startsWith(namePrefix) ? 0 : 1);
  return hits
    .map((place, order) => ({ place, order }))
    .sort((a, b) => rank(a.place) - rank(b.place) || a.order - b.order)
    .slice(0, limit)
    .map(({ place }) => place);
}

export function placeById(placeId: string): Place | undefined {
  return PLACES.find((place) => place.placeId === placeId);
}

/** The nearest place of the kinds within the radius, or none. */
export function nearestPlace(
  point: LatLng,
  kinds: readonly PlaceKind[],
  radiusM: number,
): Place | undefined {
  let best: Place | undefined;
  let bestDistance = radiusM;
  for (const place of PLACES) {
    if (!kinds.includes(place.kind)) continue;
    const distance = distanceM(point, place.location);
    if (distance <= bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}
