import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const pushPlugin: FastifyPluginAsync<PartOptions> = async () => {};
