import type { Db } from '../db/database';
import type { PushDelivery } from './delivery';

export function createPushHub(_db: Db): PushDelivery {
  return { send: () => false };
}
