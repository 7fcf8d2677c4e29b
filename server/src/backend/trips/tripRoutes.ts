import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const tripRoutes: FastifyPluginAsync<PartOptions> = async () => {};
