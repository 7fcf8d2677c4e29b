import { encodePng } from './pngImage';

export type Rgb = readonly [number, number, number];

const SIZE = 96;
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

function lighter([r, g, b]: Rgb, amount: number): Rgb {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount];
}

/** Which shape covers a point of the unit square: 0 outside, 1 the disc, 2 the figure. */
function shapeAt(x: number, y: number): 0 | 1 | 2 {
  const dx = x - 0.5;
  const dy = y - 0.5;
  if (dx * dx + dy * dy > 0.25) return 0;
  const head = (x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.165 ** 2;
  // Shoulders: the top of an ellipse below the head, cut off by the disc's edge.
  const shoulders = ((x - 0.5) / 0.32) ** 2 + ((y - 0.98) / 0.36) ** 2 < 1;
  return head || shoulders ? 2 : 1;
}

/** A round portrait placeholder: a head and shoulders in a light tint on a disc of `colour`. */
export function avatarPng(colour: Rgb): Buffer {
  const figure = lighter(colour, 0.72);
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const shape = shapeAt(
            (px + (sx + 0.5) / SAMPLES) / SIZE,
            (py + (sy + 0.5) / SAMPLES) / SIZE,
          );
          if (shape === 0) continue;
          const paint = shape === 2 ? figure : colour;
          sum[0] += paint[0];
          sum[1] += paint[1];
          sum[2] += paint[2];
          covered += 1;
        }
      }
      const at = (py * SIZE + px) * 4;
      if (covered > 0) {
        pixels[at] = Math.round(sum[0] / covered);
        pixels[at + 1] = Math.round(sum[1] / covered);
        pixels[at + 2] = Math.round(sum[2] / covered);
      }
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
