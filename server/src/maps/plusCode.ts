import type { LatLng } from './geo';

const ALPHABET = '23456789CFGHJMPQRVWX';
const PAIRS = 5;
// Five pairs of base-20 digits: the last pair is 1/8000 of a degree.
const STEPS_PER_DEGREE = 8000;

function gridIndex(value: number, span: number): number {
  const index = Math.floor(Math.round(value * STEPS_PER_DEGREE * 1e6) / 1e6);
  return Math.min(Math.max(index, 0), span * STEPS_PER_DEGREE - 1);
}

/** The global plus code ("8GJ5M8MM+2X") of a position: what Google names a place without address. */
export function plusCode({ lat, lng }: LatLng): string {
  let latIndex = gridIndex(lat + 90, 180);
  let lngIndex = gridIndex((((lng + 180) % 360) + 360) % 360, 360);
  let code = '';
  for (let i = 0; i < PAIRS; i += 1) {
    code = ALPHABET[latIndex % 20] + ALPHABET[lngIndex % 20] + code;
    latIndex = Math.floor(latIndex / 20);
    lngIndex = Math.floor(lngIndex / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

/** The plus code without its first four digits, as shown next to a nearby town's name. */
export const shortPlusCode = (globalCode: string) => globalCode.slice(4);
