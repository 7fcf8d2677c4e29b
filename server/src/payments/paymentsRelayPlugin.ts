import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const paymentsRelayPlugin: FastifyPluginAsync<PartOptions> = async () => {};
