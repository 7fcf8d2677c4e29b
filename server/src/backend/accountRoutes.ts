import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const accountRoutes: FastifyPluginAsync<PartOptions> = async () => {};
