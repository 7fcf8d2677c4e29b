import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';

export const stripePlugin: FastifyPluginAsync<PartOptions> = async () => {};
