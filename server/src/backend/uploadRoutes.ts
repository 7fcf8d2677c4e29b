/*
 * Reads a stored photo from the uploads folder and sends it with the media type its extension
 * stands for. Responses may be cached for a year, which works because storePhotos gives each photo
 * a fresh random name and refuses to overwrite a file.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PartOptions } from '../context';
import { backendMessage } from '../texts/backendMessages';
import { refusal } from './answers';
import { IMAGE_TYPES, type ImageType } from './imageType';
import { ensureUploadsDir, UPLOAD_NAME, uploadsDir } from './uploads';

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'ENOENT';
}

/** Serves the stored photos back by their generated names; any other name is not found. */
export const uploadRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // storePhotos writes into this folder without creating it, so it has to exist beforehand.
  ensureUploadsDir(context.dataDir);

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    // The pattern admits no slash, so the joined path stays directly inside the uploads folder.
    const match = UPLOAD_NAME.exec(name);
    if (!match) return reply.code(404).send(refusal(backendMessage('notFound')));
    let bytes: Buffer;
    try {
      bytes = await readFile(join(uploadsDir(context.dataDir), name));
    } catch (error) {
      // A well-formed name without a file is a plain 404; other read errors, such as denied
      // permission, propagate.
      if (isMissing(error)) return reply.code(404).send(refusal(backendMessage('notFound')));
      throw error;
    }
    const type: ImageType = IMAGE_TYPES[match[1] as ImageType['extension']];
    return reply
      .type(type.mediaType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
};
