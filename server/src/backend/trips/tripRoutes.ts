import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';
import { heartbeatRoutes } from './heartbeatRoutes';
import { tripListRoutes } from './tripListRoutes';
import { tripPaymentRoutes } from './tripPaymentRoutes';
import { tripStatusRoutes } from './tripStatusRoutes';

/** Duty reports, the trip's lifecycle, its fare, payment and rating, and the trip lists. */
export const tripRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  await app.register(heartbeatRoutes, { context });
  await app.register(tripStatusRoutes, { context });
  await app.register(tripListRoutes, { context });
  await app.register(tripPaymentRoutes, { context });
};
