import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const walletRoutes: FastifyPluginAsync<PartOptions> = async () => {};
