import type { VerifiedUser } from '../auth/idTokens';
import type { ServerContext } from '../context';
import { unixSeconds } from './cardTokens';
import { createLocalCharge, readChargeRequest, type RelayAnswer } from './charges';
import type { FormParams } from './formParams';
import { keepAnswer, paramsHash, replayedAnswer } from './idempotency';

/**
 * A charge answered as the processor's test mode would, in one transaction: the key's first
 * answer again, or the checks, the token's use, the charge and the kept answer together.
 * Refused requests are not kept under the key, so a corrected retry may use it.
 */
export function chargeLocally(
  context: ServerContext,
  user: VerifiedUser,
  params: FormParams,
  key: string | undefined,
): RelayAnswer {
  const { db } = context;
  return db.transaction(() => {
    const now = unixSeconds(context.now());
    const hash = paramsHash(params);
    const replay = key === undefined ? undefined : replayedAnswer(db, user.uid, key, hash, now);
    if (replay) return replay;
    const answer = createLocalCharge(context, user, readChargeRequest(params));
    if (key !== undefined) keepAnswer(db, user.uid, key, hash, answer, now);
    return answer;
  })();
}
