/** Distances as Google's directions show them: "350 m", "1.2 km", "13.6 km", "352 km". */
export function distanceText(metres: number): string {
  if (metres < 100) return `${Math.max(1, Math.round(metres))} m`;
  if (metres < 100000) return `${(metres / 1000).toFixed(1).replace(/\.0$/, '')} km`;
  return `${Math.round(metres / 1000)} km`;
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** Durations as Google's directions show them: "1 min", "14 mins", "1 hour 5 mins", "1 day 3 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
  }
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours === 0
    ? plural(days, 'day')
    : `${plural(days, 'day')} ${plural(restHours, 'hour')}`;
}

const COMPASS = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
];

export const compassName = (bearing: number) => COMPASS[Math.round(bearing / 45) % 8];

/** How a step begins, from the change of heading since the step before it. */
export function turnOf(change: number): { instruction: string; maneuver?: string } {
  const turn = ((change + 540) % 360) - 180;
  const side = turn < 0 ? 'left' : 'right';
  if (Math.abs(turn) < 15) return { instruction: 'Continue straight' };
  if (Math.abs(turn) < 50) {
    return { instruction: `Slight <b>${side}</b>`, maneuver: `turn-slight-${side}` };
  }
  if (Math.abs(turn) < 135) return { instruction: `Turn <b>${side}</b>`, maneuver: `turn-${side}` };
  return { instruction: `Make a <b>U-turn</b>`, maneuver: `uturn-${side}` };
}
