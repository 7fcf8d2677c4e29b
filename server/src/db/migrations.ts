import { ACCOUNT_SCHEMA } from '../backend/accountSchema';
import { CREATE_DRIVERS_TABLE } from '../backend/drivers';
import { TRIP_SCHEMA } from '../backend/trips/tripSchema';
import { WALLET_SCHEMA } from '../backend/wallet/walletSchema';
import { AUTH_SCHEMA } from '../auth/authSchema';
import { PAYMENT_SCHEMA } from '../payments/paymentSchema';
import { PUSH_SCHEMA } from '../push/pushSchema';
import { RTDB_SCHEMA } from '../rtdb/rtdbSchema';

/**
 * Schema steps in order. Step N brings a database from `user_version` N-1 to N; a step once
 * shipped is never edited, later changes are new steps at the end.
 */
export const MIGRATIONS: readonly string[] = [
  CREATE_DRIVERS_TABLE,
  [
    ACCOUNT_SCHEMA,
    TRIP_SCHEMA,
    WALLET_SCHEMA,
    AUTH_SCHEMA,
    PUSH_SCHEMA,
    PAYMENT_SCHEMA,
    RTDB_SCHEMA,
  ].join('\n'),
];
