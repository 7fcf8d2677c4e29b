import type { FastifyRequest } from 'fastify';
import { backendMessage } from '../texts/backendMessages';
import { BadInput } from './badInput';

/** Limits of the multipart forms the app posts (text fields only so far), for @fastify/multipart. */
export const FORM_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  fields: 64,
  files: 0,
  parts: 64,
  headerPairs: 100,
};

/** The text fields of a multipart form. Anything unreadable or over the limits is `BadInput`. */
export async function readForm(request: FastifyRequest): Promise<ReadonlyMap<string, string>> {
  if (!request.isMultipart()) throw new BadInput(backendMessage('formUnreadable'));
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') throw new BadInput(backendMessage('formUnreadable'));
      if (part.valueTruncated || part.fieldnameTruncated || typeof part.value !== 'string') {
        throw new BadInput(backendMessage('formUnreadable'));
      }
      fields.set(part.fieldname, part.value);
    }
  } catch (error) {
    if (error instanceof BadInput) throw error;
    request.log.info(
      { reason: error instanceof Error ? error.message : String(error) },
      'unreadable form',
    );
    throw new BadInput(backendMessage('formUnreadable'));
  }
  return fields;
}
