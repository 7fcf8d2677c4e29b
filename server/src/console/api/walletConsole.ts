import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';

export const walletConsole: FastifyPluginAsync<PartOptions> = async () => {};
