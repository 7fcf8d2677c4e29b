import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const tripConsole: FastifyPluginAsync<PartOptions> = async () => {};
