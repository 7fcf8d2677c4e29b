/** Degrees as the shortest decimal text that reads back as the same number. */
export function positionText(degrees: number): string {
  return String(degrees);
}
