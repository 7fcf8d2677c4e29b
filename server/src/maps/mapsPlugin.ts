/*
 * Registers four GET routes that pass the request's query to an answer function and send the
 * object it returns as JSON. Paths start at /api, so the /maps in front of them has to come from
 * where the plugin is registered. Only directions also takes a year, in UTC from the context's
 * clock.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { directionsAnswer } from './directions';
import { geocodeAnswer } from './geocode';
import type { Query } from './googleAnswers';
import { autocompleteAnswer, detailsAnswer } from './places';

type Lookup = { Querystring: Query };

/** Google's geocoding, directions and places services, answered from the built-in gazetteer. */
export const mapsPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.get<Lookup>('/api/geocode/json', async (request) => geocodeAnswer(request.query));
  app.get<Lookup>('/api/directions/json', async (request) =>
    directionsAnswer(request.query, context.now().getUTCFullYear()),
  );
  app.get<Lookup>('/api/place/autocomplete/json', async (request) =>
    autocompleteAnswer(request.query),
  );
  app.get<Lookup>('/api/place/details/json', async (request) => detailsAnswer(request.query));
};
