/** A position as Google's answers carry it, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371008.8;
const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const PAIR = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (rad: number) => (rad * 180) / Math.PI;

/** Degrees at seven decimals, as Google writes them (about a centimetre). */
export const round7 = (value: number) => Math.round(value * 1e7) / 1e7;

/** Longitude brought into [-180, 180). */
export function wrapLongitude(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * "lat,lng" as the app writes it (decimal text, latitude first). Null when the text is no pair
 * of numbers at all; "invalid" when it is one but outside the globe.
 */
export function parseLatLng(text: string): LatLng | 'invalid' | null {
  const match = PAIR.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return 'invalid';
  return { lat, lng };
}

/** Great-circle distance in metres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial compass bearing from a to b, in degrees from north, clockwise. */
export function bearing(a: LatLng, b: LatLng): number {
  const dLng = radians(b.lng - a.lng);
  const y = Math.sin(dLng) * Math.cos(radians(b.lat));
  const x =
    Math.cos(radians(a.lat)) * Math.sin(radians(b.lat)) -
    Math.sin(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.cos(dLng);
  return (degrees(Math.atan2(y, x)) + 360) % 360;
}

/**
 * Points from a to b along a gentle bend, the way a road rarely runs straight; the bend is a
 * fraction of the distance, so the shape is the same at every scale.
 */
export function bentPath(a: LatLng, b: LatLng, segments: number): LatLng[] {
  const squeeze = Math.max(0.01, Math.cos(radians((a.lat + b.lat) / 2)));
  const dx = wrapLongitude(b.lng - a.lng) * squeeze;
  const dy = b.lat - a.lat;
  return Array.from({ length: segments + 1 }, (_, i) => {
    if (i === 0) return a;
    if (i === segments) return b;
    const t = i / segments;
    const bend = 0.08 * Math.sin(Math.PI * t);
    return {
      lat: round7(a.lat + dy * t + dx * bend),
      lng: round7(wrapLongitude(a.lng + (dx * t - dy * bend) / squeeze)),
    };
  });
}

export function boundsOf(points: readonly LatLng[]): { northeast: LatLng; southwest: LatLng } {
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}
