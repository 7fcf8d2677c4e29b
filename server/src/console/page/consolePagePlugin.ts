import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const consolePagePlugin: FastifyPluginAsync<PartOptions> = async () => {};
