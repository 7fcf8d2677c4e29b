/*
 * Puts the accounts side together from its route plugins, all sharing one context. The upload
 * routes load first, then the passengers are seeded, then the remaining parts load one after
 * another.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { contactRoutes } from './contactRoutes';
import { dutyRoutes } from './dutyRoutes';
import { locationRoutes } from './locationRoutes';
import { passengerRoutes } from './passengerRoutes';
import { seedPassengers } from './passengerSeed';
import { phoneAccountRoutes } from './phoneAccountRoutes';
import { profileRoutes } from './profileRoutes';
import { sosRoutes } from './sosRoutes';
import { uploadRoutes } from './uploadRoutes';

/** Every path of the accounts side: drivers, their photos, duty, SOS, passengers and support. */
export const accountRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  await app.register(uploadRoutes, { context });
  seedPassengers(context);
  for (const part of [
    profileRoutes,
    dutyRoutes,
    sosRoutes,
    passengerRoutes,
    contactRoutes,
    phoneAccountRoutes,
    locationRoutes,
  ]) {
    // Awaiting each part lets a failed registration reject this plugin as well, instead of leaving
    // some paths out unnoticed.
    await app.register(part, { context });
  }
};
