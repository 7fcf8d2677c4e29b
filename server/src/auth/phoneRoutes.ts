/*
 * Serves the three calls of phone sign-in: sending a code, exchanging it for tokens, and looking
 * up the account behind an ID token. The `sessionInfo` from the first call must come back with the
 * code in the second, whose `idToken` the third accepts. Refusals are thrown as Google-style
 * errors, which the enclosing plugin's error handler turns into replies.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { findAuthUser, issueRefreshToken, signInPhoneUser } from './authUsers';
import { identityError } from './googleApiError';
import { ID_TOKEN_SECONDS, readIdToken, signIdToken } from './idTokens';
import { confirmPhoneCode, startPhoneSession } from './phoneCodes';
import { requestFields } from './requestFields';

/** Phone sign-in in the wire form of Identity Toolkit's "accounts:…" methods. */
export const phoneRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // In a Fastify path a double colon stands for a literal one, so this answers
  // `/v1/accounts:sendVerificationCode`; a single colon would start a route parameter.
  app.post('/v1/accounts::sendVerificationCode', async (request) => {
    const { phoneNumber } = requestFields(request);
    const session = startPhoneSession(context, phoneNumber);
    // The stand-in's text message: whoever runs the server reads the code here or in the console.
    request.log.info({ phoneNumber: session.phoneNumber, code: session.code }, 'sign-in code sent');
    // The code is left out of the reply, so the client has to get it from the user.
    return { sessionInfo: session.sessionInfo };
  });

  app.post('/v1/accounts::signInWithPhoneNumber', async (request) => {
    const { sessionInfo, code } = requestFields(request);
    // This throws on a refusal, so no account or token is made for an unconfirmed number. It also
    // commits the session as used before the steps below run, so a failure there means asking for
    // a new code.
    const phoneNumber = confirmPhoneCode(context, sessionInfo, code);
    const { user, isNewUser } = signInPhoneUser(context, phoneNumber);
    const localId = user.local_id;
    return {
      kind: 'identitytoolkit#VerifyPhoneNumberResponse',
      idToken: signIdToken(
        context,
        { localId, phoneNumber },
        Math.floor(user.last_login_at / 1000),
      ),
      refreshToken: issueRefreshToken(context, localId),
      expiresIn: String(ID_TOKEN_SECONDS),
      localId,
      isNewUser,
      phoneNumber,
    };
  });

  app.post('/v1/accounts::lookup', async (request) => {
    const { idToken } = requestFields(request);
    if (idToken === undefined || idToken === '') throw identityError('MISSING_ID_TOKEN');
    const read = readIdToken(context, idToken);
    if ('refusal' in read) {
      // An expired token gets its own reason, so a client can tell when refreshing will help.
      throw identityError(read.refusal === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    }
    // A token can outlive its account row, because reading it checks the signature and claims but
    // not the users table.
    const user = findAuthUser(context.db, read.claims.sub);
    if (!user) throw identityError('USER_NOT_FOUND');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: user.local_id,
          phoneNumber: user.phone_number,
          providerUserInfo: [
            { providerId: 'phone', rawId: user.phone_number, phoneNumber: user.phone_number },
          ],
          lastLoginAt: String(user.last_login_at),
          createdAt: String(user.created_at),
        },
      ],
    };
  });
};
