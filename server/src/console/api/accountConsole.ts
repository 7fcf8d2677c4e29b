import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const accountConsole: FastifyPluginAsync<PartOptions> = async () => {};
