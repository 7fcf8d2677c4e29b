import { CREATE_DRIVERS_TABLE } from '../backend/drivers';

/**
 * Schema steps in order. Step N brings a database from `user_version` N-1 to N; a step once
 * shipped is never edited, later changes are new steps at the end.
 */
export const MIGRATIONS: readonly string[] = [CREATE_DRIVERS_TABLE];
