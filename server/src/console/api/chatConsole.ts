import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const chatConsole: FastifyPluginAsync<PartOptions> = async () => {};
