/** A point of a trip: degrees and the street address the passenger's app gave. */
export interface Place {
  lat: number;
  long: number;
  address: string;
}

/** Where the simulated passengers of Sofia get in and out. */
export const SOFIA_PLACES: readonly Place[] = [
  { lat: 42.6966, long: 23.3214, address: 'pl. Sveta Nedelya 1, Sofia' },
  { lat: 42.6869, long: 23.3185, address: 'bul. Vitosha 100, Sofia' },
  { lat: 42.685, long: 23.319, address: 'NDK, pl. Bulgaria 1, Sofia' },
  {
    lat: 42.7117,
    long: 23.3211,
    address: 'Central Station, bul. Knyaginya Maria Luiza 102, Sofia',
  },
  { lat: 42.6884, long: 23.4142, address: 'Sofia Airport, Terminal 2, Sofia' },
  { lat: 42.6959, long: 23.3328, address: 'pl. Sveti Aleksandar Nevski, Sofia' },
  { lat: 42.6574, long: 23.3146, address: 'Paradise Center, bul. Cherni vrah 100, Sofia' },
  { lat: 42.6607, long: 23.3838, address: 'The Mall, bul. Tsarigradsko shose 115, Sofia' },
  { lat: 42.6496, long: 23.378, address: 'bul. Aleksandar Malinov 51, Mladost 1, Sofia' },
  { lat: 42.65, long: 23.345, address: 'ul. Akad. Boris Stefanov 1, Studentski grad, Sofia' },
  { lat: 42.674, long: 23.323, address: 'ul. Krichim 20, Lozenets, Sofia' },
  { lat: 42.7005, long: 23.2936, address: 'bul. Todor Aleksandrov 79, Sofia' },
];

const EARTH_RADIUS_KM = 6371;
// Streets are longer than the straight line between two points of a city.
const ROAD_FACTOR = 1.3;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Straight-line distance in km (haversine). */
export function straightKm(a: Pick<Place, 'lat' | 'long'>, b: Pick<Place, 'lat' | 'long'>): number {
  const dLat = radians(b.lat - a.lat);
  const dLong = radians(b.long - a.long);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/** The road distance in km, to a tenth, never below 0.1. */
export function roadKm(a: Pick<Place, 'lat' | 'long'>, b: Pick<Place, 'lat' | 'long'>): number {
  return Math.max(0.1, Math.round(straightKm(a, b) * ROAD_FACTOR * 10) / 10);
}

/** "5.4 km", as the ride screens show distances. */
export function kmText(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** A pick-up and a different destination, turning through the list with `seed`. */
export function placesFor(seed: number): { pickup: Place; destination: Place } {
  const count = SOFIA_PLACES.length;
  const from = seed % count;
  const to = (from + 1 + ((seed * 5) % (count - 1))) % count;
  return { pickup: SOFIA_PLACES[from], destination: SOFIA_PLACES[to] };
}
