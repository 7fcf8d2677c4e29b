/*
 * Sends requests to the server's /maps/api routes for geocoding, directions and places, and tests
 * the polyline and plus code encoders directly. The requests go through lookup(), which insists on
 * HTTP 200 even for refusals, because the outcome is told by the status field in the body. Place
 * ids are not written out for the successful lookups: they come from an autocomplete answer and
 * are passed on to directions or details. Polylines in the answers are read back with a separate
 * decoder and compared with the coordinates beside them.
 */
import { encodePolyline } from '../../src/maps/polyline';
import { plusCode } from '../../src/maps/plusCode';
import { startTempServer, type TempServer } from '../tempServer';
import { decodePolyline } from './polylineDecode';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

/**
 * Left loose because geocoding, directions and places answer in different shapes.
 */
type Answer = Record<string, any>;

async function lookup(path: string, query: Record<string, string>): Promise<Answer> {
  // inject hands the request to the app in process, so no port is opened for these tests.
  const answer = await server.app.inject({ method: 'GET', url: `/maps/api/${path}`, query });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}
/**
 * Spread into a query that should be accepted; without it the routes answer REQUEST_DENIED.
 */
const KEY = { key: 'local' };
/**
 * One character of the plus code alphabet, which has 20 digits. It is regular expression source,
 * to be followed by a count such as {4} or {8}.
 */
const CODE = '[23456789CFGHJMPQRVWX]';

describe('encoded polylines and plus codes', () => {
  it("encode Google's documented example path", () => {
    const path = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // Coordinates are scaled by 100000 and, after the first point, stored as differences: the
    // second point here is +220000 in latitude and -75000 in longitude.
    expect(encodePolyline(path)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // The round trip is exact because none of these coordinates has more than five decimals.
    expect(decodePolyline(encodePolyline(path))).toEqual(path);
  });

  // Latitude is counted from -90 and longitude from -180, so the south-west corner is all zeros,
  // written with the digit 2. At the pole, latitude is held just under 180 and takes the highest
  // digits, C and then X. Longitude 0 becomes 180, which is 9 steps of 20 degrees, the digit F
  // followed by zeros.
  it.each([
    ['the reference example in Zurich', 47.36559, 8.524997, '8FVC9G8F+6X'],
    ['the south-west corner of the grid', -90, -180, '22222222+22'],
    ['the north pole, kept inside the grid', 90, 0, 'CFX2X2X2+X2'],
  ])('name %s', (_, lat, lng, code) => {
    expect(plusCode({ lat, lng })).toBe(code);
  });
});

describe('geocoding a position', () => {
  it.each([
    [
      'Sofia centre',
      '42.6919,23.3258',
      'ulitsa "Graf Ignatiev" 15, 1000 Sofia Center, Sofia, Bulgaria',
    ],
    [
      'Sofia Airport',
      '42.6884,23.4141',
      'bulevard "Hristofor Kolumb" 1, 1540 Letishte Sofia, Sofia, Bulgaria',
    ],
    [
      'Mladost',
      '42.6552,23.3749',
      'bulevard "Andrey Lyapchev" 10, 1797 Mladost 1, Sofia, Bulgaria',
    ],
    [
      'Plovdiv',
      '42.1463,24.7490',
      'ulitsa "Knyaz Aleksandar I" 42, 4000 Tsentar, Plovdiv, Bulgaria',
    ],
    ['Varna', '43.2046,27.9140', 'bulevard "Knyaz Boris I" 35, 9000 Varna Center, Varna, Bulgaria'],
    ['Burgas', '42.4968,27.4705', 'ulitsa "Aleksandrovska" 37, 8000 Tsentar, Burgas, Bulgaria'],
    ['Ruse', '43.8466,25.9549', 'ulitsa "Aleksandrovska" 61, 7000 Tsentar, Ruse, Bulgaria'],
    [
      'Stara Zagora',
      '42.4250,25.6257',
      'bulevard "Tsar Simeon Veliki" 108, 6000 Tsentar, Stara Zagora, Bulgaria',
    ],
    [
      'Veliko Tarnovo',
      '43.0805,25.6315',
      'ulitsa "Nezavisimost" 20, 5000 Tsentar, Veliko Tarnovo, Bulgaria',
    ],
    ['Bansko', '41.8387,23.4871', 'ulitsa "Pirin" 50, 2770 Bansko, Bulgaria'],
  ])('names the nearest address in %s', async (_, address, formatted) => {
    // The position is sent as address, not latlng: text of the form "lat,lng" there is taken as a
    // position and not searched as words.
    const answer = await lookup('geocode/json', { address, ...KEY });
    expect(answer.status).toBe('OK');
    expect(answer.results[0].formatted_address).toBe(formatted);
  });

  it('answers in the shape Google gives, with the address parts and the location', async () => {
    const answer = await lookup('geocode/json', { address: '42.6919,23.3258', ...KEY });
    const [first] = answer.results;
    // The location is that of the address found, a little off the position asked for,
    // 42.6919,23.3258.
    expect(first.geometry.location).toEqual({ lat: 42.6917, lng: 23.3261 });
    // arrayContaining accepts further parts and any order, so only these three are fixed here.
    expect(first.address_components).toEqual(
      expect.arrayContaining([
        { long_name: '15', short_name: '15', types: ['street_number'] },
        { long_name: 'Sofia', short_name: 'Sofia', types: ['locality', 'political'] },
        { long_name: 'Bulgaria', short_name: 'BG', types: ['country', 'political'] },
      ]),
    );
    expect(first.place_id).toMatch(/^ChIJ[-\w]{23}$/);
    // The compound code is the short form, four characters before the plus sign instead of eight,
    // which needs the town after it to be complete.
    expect(answer.plus_code.compound_code).toMatch(
      new RegExp(`^${CODE}{4}\\+${CODE}{2} Sofia, Bulgaria$`),
    );
  });

  // Close to a town the result is the short code with the town's name. With no town near, the full
  // code of eight characters and two more has to stand alone.
  it.each([
    [
      'near a town but far from its streets',
      '42.6000,23.5000',
      new RegExp(`^${CODE}{4}\\+${CODE}{2} Sofia, Bulgaria$`),
    ],
    ['far from every town', '33.5495,73.1239', new RegExp(`^${CODE}{8}\\+${CODE}{2}$`)],
  ])('names a position %s by its plus code', async (_, address, pattern) => {
    const answer = await lookup('geocode/json', { latlng: address, ...KEY });
    expect(answer.status).toBe('OK');
    expect(answer.results[0].formatted_address).toMatch(pattern);
    expect(answer.results[0].types).toEqual(['plus_code']);
  });

  it('finds an address by its words and answers ZERO_RESULTS for unknown ones', async () => {
    // The words match although the street type, the quotation marks, the postcode and the district
    // are left out.
    const found = await lookup('geocode/json', { address: 'Vitosha 18, Sofia', ...KEY });
    expect(found.results[0].formatted_address).toBe(
      'bulevard "Vitosha" 18, 1000 Sofia Center, Sofia, Bulgaria',
    );
    // Finding nothing is no error: the answer has no error_message, unlike the refusals in the
    // next table.
    expect(await lookup('geocode/json', { address: 'Atlantis harbour', ...KEY })).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
  });

  // The last row sends a word that would do as an address, but latlng takes coordinates only.
  it.each<[string, Record<string, string>, string]>([
    ['a request without key', { address: '42.69,23.32' }, 'REQUEST_DENIED'],
    ['a request without address', KEY, 'INVALID_REQUEST'],
    ['a latitude beyond the pole', { address: '91,23.32', ...KEY }, 'INVALID_REQUEST'],
    ['a longitude beyond the date line', { address: '42.69,181', ...KEY }, 'INVALID_REQUEST'],
    ['a latlng that is no position', { latlng: 'Sofia', ...KEY }, 'INVALID_REQUEST'],
  ])('refuses %s', async (_, query, status) => {
    expect(await lookup('geocode/json', query)).toEqual({
      results: [],
      status,
      error_message: expect.any(String),
    });
  });
});

describe('directions', () => {
  const origin = { lat: 42.6935, lng: 23.324 };
  const airport = { lat: 42.6881, lng: 23.4146 };
  // Five decimals is the precision of an encoded polyline, so toBeCloseTo allows a difference of
  // less than half of its smallest unit, 0.000005 degrees.
  const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
    expect(a.lat).toBeCloseTo(b.lat, 5);
    expect(a.lng).toBeCloseTo(b.lng, 5);
  };

  it('give one leg with a road distance, a time, both addresses and joined steps', async () => {
    // The empty waypoints value must count as no waypoint, giving a single leg and not a failed
    // search for an empty place.
    const answer = await lookup('directions/json', {
      origin: `${origin.lat},${origin.lng}`,
      destination: `${airport.lat},${airport.lng}`,
      waypoints: '',
      mode: 'driving',
      ...KEY,
    });
    expect(answer.status).toBe('OK');
    const [leg] = answer.routes[0].legs;
    expect(answer.routes[0].legs).toHaveLength(1);
    // About 7.4 km as the crow flies.
    expect(leg.distance.value).toBeGreaterThan(8500);
    expect(leg.distance.value).toBeLessThan(10500);
    // The text is derived from the value: 9432 metres would read "9.4 km", and below, 1000 seconds
    // would read "17 mins".
    expect(leg.distance.text).toBe(`${(leg.distance.value / 1000).toFixed(1)} km`);
    expect(leg.duration.value).toBeGreaterThan(0);
    expect(leg.duration.text).toBe(`${Math.round(leg.duration.value / 60)} mins`);
    // The addresses are those nearest to the two ends, while the locations below stay exactly as
    // requested.
    expect(leg.start_address).toBe('ulitsa "Graf Ignatiev" 15, 1000 Sofia Center, Sofia, Bulgaria');
    expect(leg.end_address).toBe(
      'bulevard "Hristofor Kolumb" 1, 1540 Letishte Sofia, Sofia, Bulgaria',
    );
    expect(leg.start_location).toEqual(origin);
    expect(leg.end_location).toEqual(airport);

    const steps = leg.steps as Answer[];
    // The sums must match to the metre and to the second, so rounding the steps one by one may not
    // drift from the leg's totals.
    expect(steps.reduce((sum, step) => sum + step.distance.value, 0)).toBe(leg.distance.value);
    expect(steps.reduce((sum, step) => sum + step.duration.value, 0)).toBe(leg.duration.value);
    steps.forEach((step, i) => {
      // The first step starts at the origin and a later one exactly where the step before it
      // ended, leaving no gap in the route.
      expect(step.start_location).toEqual(i === 0 ? origin : steps[i - 1].end_location);
      // Takes the first two points of the step's line; the second must already be the step's end,
      // so a step is one straight piece.
      const [from, to] = decodePolyline(step.polyline.points);
      near(from, step.start_location);
      near(to, step.end_location);
    });
    expect(steps[steps.length - 1].end_location).toEqual(airport);

    const overview = decodePolyline(answer.routes[0].overview_polyline.points);
    // More than two points means that the overview follows the route instead of joining its ends.
    expect(overview.length).toBeGreaterThan(2);
    near(overview[0], origin);
    near(overview[overview.length - 1], airport);
  });

  it('pass through waypoints, one leg each, and find places by id and by name', async () => {
    const places = await lookup('place/autocomplete/json', { input: 'Mall of Sofia', ...KEY });
    // Mixes the three ways to name a place: an id with its prefix, a name, and coordinates. The
    // "optimize:true" part is an option and not a place, so one waypoint remains and the route has
    // two legs.
    const answer = await lookup('directions/json', {
      origin: `place_id:${places.predictions[0].place_id}`,
      destination: 'Sofia Airport Terminal 2',
      waypoints: 'optimize:true|42.6577,23.3155',
      ...KEY,
    });
    const legs = answer.routes[0].legs as Answer[];
    expect(legs.map((leg) => [leg.start_address, leg.end_address])).toEqual([
      [
        'bulevard "Aleksandar Stamboliyski" 101, 1303 Zona B-5, Sofia, Bulgaria',
        'bulevard "Cherni vrah" 100, 1407 Hladilnika, Sofia, Bulgaria',
      ],
      [
        'bulevard "Cherni vrah" 100, 1407 Hladilnika, Sofia, Bulgaria',
        'bulevard "Hristofor Kolumb" 1, 1540 Letishte Sofia, Sofia, Bulgaria',
      ],
    ]);
    expect(answer.routes[0].waypoint_order).toEqual([0]);
    // Origin, waypoint and destination are each listed.
    expect(answer.geocoded_waypoints).toHaveLength(3);
  });

  it('route between the two points of the pick-up screen, far from the gazetteer', async () => {
    const answer = await lookup('directions/json', {
      origin: '33.5495,73.1239',
      destination: '33.6554,73.0892',
      ...KEY,
    });
    expect(answer.status).toBe('OK');
    // The points are about 12.2 km apart in a straight line, so this bound again asks for a longer
    // road distance.
    expect(answer.routes[0].legs[0].distance.value).toBeGreaterThan(14000);
    // No town is near, so the leg is labelled with a full plus code, eight characters before the
    // plus sign.
    expect(answer.routes[0].legs[0].start_address).toMatch(new RegExp(`^${CODE}{8}\\+`));
  });

  // The last two rows differ in kind: NOT_FOUND means that an end could not be placed at all,
  // ZERO_RESULTS that both ends are known but no route joins them.
  it.each<[string, Record<string, string>, string]>([
    [
      'a request without key',
      { origin: '42.69,23.32', destination: '42.7,23.3' },
      'REQUEST_DENIED',
    ],
    ['a request without origin', { destination: '42.7,23.3', ...KEY }, 'INVALID_REQUEST'],
    ['a request without destination', { origin: '42.7,23.3', ...KEY }, 'INVALID_REQUEST'],
    [
      'an origin beyond the pole',
      { origin: '95,10', destination: '42.7,23.3', ...KEY },
      'INVALID_REQUEST',
    ],
    [
      'a waypoint beyond the date line',
      { origin: '42.7,23.3', destination: '42.6,23.3', waypoints: '42,190', ...KEY },
      'INVALID_REQUEST',
    ],
    [
      'a place nobody knows',
      { origin: '42.7,23.3', destination: 'Atlantis harbour', ...KEY },
      'NOT_FOUND',
    ],
    [
      'an ocean between the ends',
      { origin: '42.7,23.3', destination: '40.71,-74.0', ...KEY },
      'ZERO_RESULTS',
    ],
  ])('answer %s without routes', async (_, query, status) => {
    const answer = await lookup('directions/json', query);
    expect(answer.status).toBe(status);
    // Refused and fruitless requests still carry an empty routes list, so a caller can read routes
    // without checking for it first.
    expect(answer.routes).toEqual([]);
  });
});

describe('places', () => {
  it('suggest places for what is typed, with the parts Google marks', async () => {
    const answer = await lookup('place/autocomplete/json', {
      input: 'sofia air',
      language: 'en',
      ...KEY,
    });
    expect(answer.status).toBe('OK');
    const [first] = answer.predictions;
    // Offsets count characters. In the input's match "Sofia" starts at 0 and "Air" at 6; in the
    // description "Sofia Airport" is 13 long, so after a comma and a space the next term starts at
    // 15, and the one after it at 15 + 5 + 2 = 22.
    expect(first).toMatchObject({
      description: 'Sofia Airport, Sofia, Bulgaria',
      matched_substrings: [
        { length: 5, offset: 0 },
        { length: 3, offset: 6 },
      ],
      structured_formatting: { main_text: 'Sofia Airport', secondary_text: 'Sofia, Bulgaria' },
      terms: [
        { offset: 0, value: 'Sofia Airport' },
        { offset: 15, value: 'Sofia' },
        { offset: 22, value: 'Bulgaria' },
      ],
    });
    expect(answer.predictions.length).toBeLessThanOrEqual(5);
  });

  // "graf ign" counts as the start of the name although the description opens with the street type
  // and a quotation mark.
  it.each([
    ['a town', 'Plov', 'Plovdiv, Bulgaria'],
    ['a street', 'graf ign', 'ulitsa "Graf Ignatiev" 15, Sofia Center, Sofia, Bulgaria'],
  ])('put %s first when its name starts with the input', async (_, input, description) => {
    const answer = await lookup('place/autocomplete/json', { input, ...KEY });
    expect(answer.predictions[0].description).toBe(description);
  });

  it('give the details of a suggestion, narrowed to the fields asked for', async () => {
    const { predictions } = await lookup('place/autocomplete/json', {
      input: 'Sofia Airport',
      ...KEY,
    });
    const placeId = predictions[0].place_id;
    // The id goes in as placeid here and as place_id further down; both spellings have to work.
    const narrowed = await lookup('place/details/json', {
      placeid: placeId,
      fields: 'geometry',
      language: 'en',
      ...KEY,
    });
    // The exact comparison shows that name, address and id are left out when only geometry is
    // asked for; geometry itself may hold more than the location.
    expect(narrowed).toEqual({
      html_attributions: [],
      result: { geometry: expect.objectContaining({ location: { lat: 42.6967, lng: 23.4114 } }) },
      status: 'OK',
    });
    const full = await lookup('place/details/json', { place_id: placeId, ...KEY });
    expect(full.result).toMatchObject({
      name: 'Sofia Airport',
      formatted_address: '1540 Letishte Sofia, Sofia, Bulgaria',
      place_id: placeId,
      geometry: { location: { lat: 42.6967, lng: 23.4114 } },
    });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a suggestion without key', 'place/autocomplete/json', { input: 'Sofia' }, 'REQUEST_DENIED'],
    ['a suggestion without input', 'place/autocomplete/json', KEY, 'INVALID_REQUEST'],
    [
      'a suggestion for unknown words',
      'place/autocomplete/json',
      { input: 'Atlantis', ...KEY },
      'ZERO_RESULTS',
    ],
    ['details without key', 'place/details/json', { place_id: 'ChIJx' }, 'REQUEST_DENIED'],
    ['details without place', 'place/details/json', KEY, 'INVALID_REQUEST'],
    [
      'details of an unknown place',
      'place/details/json',
      { place_id: 'ChIJnothing', ...KEY },
      'NOT_FOUND',
    ],
  ])('answer %s by its status', async (_, path, query, status) => {
    const answer = await lookup(path, query);
    expect(answer.status).toBe(status);
    // A failed details request leaves result out altogether instead of sending it empty.
    expect(answer).not.toHaveProperty('result');
  });
});
