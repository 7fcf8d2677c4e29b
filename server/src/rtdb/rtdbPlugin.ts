import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { rtdbRest } from './rtdbRest';
import { rtdbSocket } from './rtdbSocket';

/** The realtime database: the WebSocket at "/rtdb" and the REST form at "/rtdb/<path>.json". */
export const rtdbPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  await app.register(rtdbSocket, { context });
  await app.register(rtdbRest, { context });
};
