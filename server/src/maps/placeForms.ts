import type { Place } from './gazetteer';
import { round7, type LatLng } from './geo';

const COUNTRY = 'Bulgaria';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const streetLine = (place: Place) =>
  place.street === undefined ? undefined : [place.street, place.number].filter(Boolean).join(' ');

/** "bulevard "Vitosha" 18, 1000 Sofia Center, Sofia, Bulgaria", as Google writes Bulgarian addresses. */
export function formattedAddress(place: Place): string {
  if (place.kind === 'locality') return `${place.city}, ${COUNTRY}`;
  // The district stands after the postal code and before the town; without one the town does.
  const areaLines =
    place.district === undefined
      ? [`${place.postalCode} ${place.city}`]
      : [`${place.postalCode} ${place.district}`, place.city];
  return [streetLine(place), ...areaLines, COUNTRY].filter(Boolean).join(', ');
}

// "ulitsa" and "bulevard" are shortened the way Bulgarian signs write them.
const shortStreet = (street: string) =>
  street
    .replace(/^ulitsa /, 'ul. ')
    .replace(/^bulevard /, 'bul. ')
    .replace(/^ploshtad /, 'pl. ');

export function addressComponents(place: Place): AddressComponent[] {
  const parts: AddressComponent[] = [];
  const add = (longName: string | undefined, types: string[], shortName = longName) => {
    if (longName !== undefined)
      parts.push({ long_name: longName, short_name: shortName ?? longName, types });
  };
  if (place.kind === 'poi') add(place.name, ['point_of_interest', 'establishment']);
  add(place.number, ['street_number']);
  add(place.street, ['route'], place.street && shortStreet(place.street));
  add(place.district, ['political', 'sublocality', 'sublocality_level_1']);
  add(place.city, ['locality', 'political']);
  add(place.province, ['administrative_area_level_1', 'political']);
  add(COUNTRY, ['country', 'political'], 'BG');
  add(place.postalCode, ['postal_code']);
  return parts;
}

/** The shown area around a result: a town is wide, an address a few buildings. */
export function viewportAround({ lat, lng }: LatLng, halfSpan: number) {
  return {
    northeast: { lat: round7(lat + halfSpan), lng: round7(lng + halfSpan) },
    southwest: { lat: round7(lat - halfSpan), lng: round7(lng - halfSpan) },
  };
}

export function geometryOf(place: Place) {
  const wide = place.kind === 'locality';
  return {
    location: place.location,
    location_type: wide ? 'APPROXIMATE' : 'ROOFTOP',
    viewport: viewportAround(place.location, wide ? 0.12 : 0.00135),
  };
}

/** The two lines of a search suggestion: the place itself, then where it is. */
export function suggestionLines(place: Place): { main: string; secondary: string } {
  if (place.kind === 'locality') return { main: place.city, secondary: COUNTRY };
  const where = [place.kind === 'poi' ? place.street : place.district, place.city, COUNTRY];
  return { main: place.name, secondary: where.filter(Boolean).join(', ') };
}
