/**
 * The realtime tree, one row per plain value under its full path ("rooms/-Nabc/content"); records
 * are the paths' prefixes. The value column holds JSON so that 1, "1" and true stay apart.
 */
export const RTDB_SCHEMA = `
  CREATE TABLE rtdb_leaves (
    path TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
`;
