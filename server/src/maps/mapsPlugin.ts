import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const mapsPlugin: FastifyPluginAsync<PartOptions> = async () => {};
