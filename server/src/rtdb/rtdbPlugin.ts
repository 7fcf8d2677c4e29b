import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const rtdbPlugin: FastifyPluginAsync<PartOptions> = async () => {};
