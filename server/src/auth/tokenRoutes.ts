/*
 * Trades a refresh token for a new ID token. The body's fields are checked in a fixed order, so
 * the first fault picks the error text, and each refusal here is a thrown 400. A matching user's
 * row then supplies the claims.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { userByRefreshToken } from './authUsers';
import { GoogleApiError } from './googleApiError';
import { ID_TOKEN_SECONDS, PROJECT_ID, signIdToken } from './idTokens';
import { requestFields } from './requestFields';

function refused(message: string): GoogleApiError {
  return new GoogleApiError(400, message, 'INVALID_ARGUMENT');
}

/** The secure-token service's refresh: a new ID token for a refresh token. */
export const tokenRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post('/v1/token', async (request) => {
    const fields = requestFields(request);
    const grantType = fields.grant_type;
    const refreshToken = fields.refresh_token;
    if (grantType === undefined || grantType === '') throw refused('MISSING_GRANT_TYPE');
    if (grantType !== 'refresh_token') throw refused('INVALID_GRANT_TYPE');
    if (refreshToken === undefined || refreshToken === '') throw refused('MISSING_REFRESH_TOKEN');
    // A JSON body can hold a number or an object here, so the lookup below is reached only with a
    // non-empty string.
    if (typeof refreshToken !== 'string') throw refused('INVALID_REFRESH_TOKEN');

    const user = userByRefreshToken(context.db, refreshToken);
    if (!user) throw refused('INVALID_REFRESH_TOKEN');
    // The time passed on is the stored last login, not the present, so a refresh does not count as
    // a new sign-in. Flooring drops the fraction: 1700000000999 gives 1700000000.
    const idToken = signIdToken(
      context,
      { localId: user.local_id, phoneNumber: user.phone_number },
      Math.floor(user.last_login_at / 1000),
    );
    // The refresh token goes back unchanged, so the client can keep using the one it has.
    return {
      access_token: idToken,
      expires_in: String(ID_TOKEN_SECONDS),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: user.local_id,
      project_id: PROJECT_ID,
    };
  });
};
