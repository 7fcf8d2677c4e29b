/**
 * Turns raw samples and byte counts into the text of the report. Samples are sorted in copies, so
 * the callers' arrays keep their run order.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile, `share` in (0, 1]. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values and a share of 0.9, 13.5 rounds up to rank 14, which is index 13.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (ours: number, theirs: number) => `${(ours / theirs).toFixed(2)}×`;
export const size = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;

/** Columns padded to their widest cell, the first left-aligned, the others right-aligned. */
export function table(rows: string[][]): string {
  // The first row sets the number of columns; a row with fewer cells makes this line throw.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}
