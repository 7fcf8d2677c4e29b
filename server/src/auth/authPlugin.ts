import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const authPlugin: FastifyPluginAsync<PartOptions> = async () => {};
