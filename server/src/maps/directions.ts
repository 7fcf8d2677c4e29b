import type { Place } from './gazetteer';
import { nearestPlace, placeById, searchPlaces } from './gazetteerSearch';
import { namedPoint } from './geocode';
import { bearing, bentPath, boundsOf, distanceM, parseLatLng } from './geo';
import { missingKey, param, refusal, type Query } from './googleAnswers';
import { encodePolyline } from './polyline';
import { compassName, distanceText, durationText, turnOf } from './routeTexts';

/** Roads are longer than the straight line between their ends. */
const ROAD_FACTOR = 1.3;
/** Farther than this there is no road between two points. */
const MAX_LEG_M = 4000000;
/**
 * Counts the stops between origin and destination: 25 are accepted, 26 are refused.
 */
const MAX_WAYPOINTS = 25;

type Waypoint = ReturnType<typeof namedPoint>;

/**
 * Failures are plain strings that keep their slot in the array, so a position still tells which
 * parameter failed.
 */
type Resolved = Waypoint | 'invalid' | 'not found';

/**
 * Tries a "place_id:" prefix first, then coordinates, then a text search. When parseLatLng returns
 * neither 'invalid' nor a point, the text goes on to the search.
 */
function resolve(text: string): Resolved {
  if (text.startsWith('place_id:')) {
    const place = placeById(text.slice('place_id:'.length));
    return place ? namedPoint(place.location, place) : 'not found';
  }
  const point = parseLatLng(text);
  if (point === 'invalid') return 'invalid';
  if (point) return namedPoint(point);
  const place: Place | undefined = searchPlaces(text, 1)[0];
  return place ? namedPoint(place.location, place) : 'not found';
}

/** Average speed over a trip of this length: town streets, then roads between towns. */
function speedMs(metres: number): number {
  // The limits belong to the faster band: 4999 m runs at 25 km/h, 5000 m at 40 and 30000 m at 70.
  // Dividing by 3.6 turns km/h into metres per second.
  const kmh = metres < 5000 ? 25 : metres < 30000 ? 40 : 70;
  return kmh / 3.6;
}

/**
 * Splits a whole number into whole parts in proportion to the weights; rounding the running
 * totals keeps every part at zero or more and makes the parts add up to the whole.
 */
function share(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  let given = 0;
  // For a total of 10 and weights 1, 1, 1 the running totals round to 3, 7 and 10, which gives the
  // parts 3, 4 and 3. Rounding each part alone would give 3, 3 and 3 and lose one.
  return weights.map((weight, i) => {
    running += weight;
    // The last part takes whatever is left. When all weights are zero, as for two equal points,
    // the first part takes the total and the division by zero is avoided.
    const upTo =
      i === weights.length - 1 || sum === 0 ? total : Math.round((total * running) / sum);
    const part = upTo - given;
    given = upTo;
    return part;
  });
}

function legBetween(from: Waypoint, to: Waypoint) {
  const straight = distanceM(from.location, to.location);
  // One step per 2 km or so plus two, capped at 8: 6 km gives 5 steps, and from 11 km on it is 8.
  const segments = Math.min(8, Math.max(2, Math.round(straight / 2000) + 2));
  const path = bentPath(from.location, to.location, segments);
  const lengths = path.slice(1).map((point, i) => distanceM(path[i], point));
  // The totals come from the straight line, not from the bent path, whose segment lengths serve
  // only as weights. A straight 10 km becomes 13000 m, and at 40 km/h that takes 1170 s.
  const distance = Math.round(straight * ROAD_FACTOR);
  const duration = Math.round(distance / speedMs(distance));
  const stepDistances = share(distance, lengths);
  const stepDurations = share(duration, lengths);
  const headings = path.slice(1).map((point, i) => bearing(path[i], point));

  const steps = lengths.map((_, i) => {
    // A turn is the change of heading against the previous segment. The first step has none before
    // it, so it names a compass direction instead.
    const turn = i === 0 ? undefined : turnOf(headings[i] - headings[i - 1]);
    const instruction = turn ? turn.instruction : `Head <b>${compassName(headings[0])}</b>`;
    const last = i === lengths.length - 1;
    return {
      distance: { text: distanceText(stepDistances[i]), value: stepDistances[i] },
      duration: { text: durationText(stepDurations[i]), value: stepDurations[i] },
      end_location: path[i + 1],
      html_instructions: last
        ? `${instruction}<div style="font-size:0.9em">Destination will be on the right</div>`
        : instruction,
      ...(turn?.maneuver ? { maneuver: turn.maneuver } : {}),
      polyline: { points: encodePolyline([path[i], path[i + 1]]) },
      start_location: path[i],
      travel_mode: 'DRIVING',
    };
  });

  return {
    path,
    leg: {
      distance: { text: distanceText(distance), value: distance },
      duration: { text: durationText(duration), value: duration },
      end_address: to.address,
      end_location: to.location,
      start_address: from.address,
      start_location: from.location,
      steps,
      traffic_speed_entry: [],
      via_waypoint: [],
    },
  };
}

/** The waypoints of the `waypoints` key: "optimize:true|a|b", with "via:" marks dropped. */
function waypointTexts(query: Query): string[] {
  const text = param(query, 'waypoints');
  // An empty text also ends as an empty list, since blank parts are filtered out.
  // "optimize:true|a|via:b" gives "a" and "b", in the order they were written.
  if (text === undefined) return [];
  return text
    .split('|')
    .filter((part, i) => !(i === 0 && part.startsWith('optimize:')))
    .map((part) => part.replace(/^via:/, ''))
    .filter((part) => part !== '');
}

/** "/maps/api/directions/json": one driving route through the points, legs between each two. */
export function directionsAnswer(query: Query, year: number): object {
  const denied = missingKey(query, 'routes');
  if (denied) return denied;
  const origin = param(query, 'origin');
  const destination = param(query, 'destination');
  for (const [name, value] of [
    ['origin', origin],
    ['destination', destination],
  ] as const) {
    if (value === undefined) {
      return refusal(
        'routes',
        'INVALID_REQUEST',
        `Invalid request. Missing the '${name}' parameter.`,
      );
    }
  }
  const via = waypointTexts(query);
  if (via.length > MAX_WAYPOINTS) return refusal('routes', 'MAX_WAYPOINTS_EXCEEDED');
  const texts = [origin as string, ...via, destination as string];
  // Runs parallel to texts, so an index found in the resolved list names the parameter at fault;
  // all stops share the name 'waypoints'.
  const names = ['origin', ...via.map(() => 'waypoints'), 'destination'];
  const resolved = texts.map(resolve);
  const invalid = resolved.findIndex((point) => point === 'invalid');
  // Checked before the "not found" case, so one invalid point refuses the whole request even if
  // another point is merely unknown.
  if (invalid >= 0) {
    return refusal(
      'routes',
      'INVALID_REQUEST',
      `Invalid request. Invalid '${names[invalid]}' parameter.`,
    );
  }
  // Each point gets an entry, found or not, so the caller can see which one failed.
  const geocodedWaypoints = resolved.map((point) =>
    typeof point === 'string'
      ? { geocoder_status: 'ZERO_RESULTS' }
      : { geocoder_status: 'OK', place_id: point.placeId, types: point.types },
  );
  const points = resolved.filter((point): point is Waypoint => typeof point !== 'string');
  // Unresolved points were filtered out, so a shorter list means at least one is missing.
  if (points.length < resolved.length) {
    return { geocoded_waypoints: geocodedWaypoints, routes: [], status: 'NOT_FOUND' };
  }
  // Since slice(1) shifts the list by one, points[i] is the point just before "to"; three points
  // give two pairs.
  const pairs = points.slice(1).map((to, i) => [points[i], to] as const);
  // Measured in a straight line per pair. A single pair beyond the limit empties the whole route.
  if (pairs.some(([from, to]) => distanceM(from.location, to.location) > MAX_LEG_M)) {
    return { geocoded_waypoints: geocodedWaypoints, routes: [], status: 'ZERO_RESULTS' };
  }
  const legs = pairs.map(([from, to]) => legBetween(from, to));
  // Each later leg begins where the one before it ended, so its first point is dropped: two legs
  // of 3 points give a path of 5.
  const path = legs.flatMap(({ path: legPath }, i) => (i === 0 ? legPath : legPath.slice(1)));
  // The middle by number of points, not by distance. The street of the address found near it
  // becomes the route's summary, or an empty text if there is none.
  const middle = path[Math.floor(path.length / 2)];
  return {
    geocoded_waypoints: geocodedWaypoints,
    routes: [
      {
        bounds: boundsOf(path),
        copyrights: `Map data ©${year}`,
        legs: legs.map(({ leg }) => leg),
        overview_polyline: { points: encodePolyline(path) },
        summary: nearestPlace(middle, ['address'], 3000)?.street ?? '',
        warnings: [],
        waypoint_order: via.map((_, i) => i),
      },
    ],
    status: 'OK',
  };
}
