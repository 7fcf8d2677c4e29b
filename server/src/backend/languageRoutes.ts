import type { FastifyPluginAsync } from 'fastify';
import { LANGUAGES } from '../texts/languages';
import { TEXT_ROWS } from '../texts/textRows';
import { success } from './answers';
import type { PartOptions } from '../context';
import { driverRecord, findDriverById } from './drivers';

// A u_id as the app sends it in a path; the app sends "undefined" before anyone signed in.
const U_ID = /^[1-9]\d{0,14}$/;

export const languageRoutes: FastifyPluginAsync<PartOptions> = async (app, { context: { db } }) => {
  // The body names the language the app will show, but the app stores the whole table
  // and switches columns itself, so every language goes out whatever was asked.
  app.post('/alltranslations', async () => success({ data: TEXT_ROWS }));

  app.get<{ Params: { uid: string } }>('/languages/:uid', async (request) => {
    const languages = LANGUAGES.map((name) => ({ name }));
    const { uid } = request.params;
    const driver = U_ID.test(uid) ? findDriverById(db, Number(uid)) : undefined;
    return success({ data: languages, ...(driver && { userdata: driverRecord(driver) }) });
  });
};
