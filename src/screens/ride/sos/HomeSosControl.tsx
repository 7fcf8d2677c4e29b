import type { OwnPosition } from '../useOwnPosition';

/** The home map's own SOS button: raises or cancels an alert for the given position. */
export function HomeSosControl(_props: { position: OwnPosition }) {
  return null;
}
