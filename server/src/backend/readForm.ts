import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { backendMessage, type BackendMessage } from '../texts/backendMessages';
import { BadInput } from './badInput';
import { detectImageType, type ImageType } from './imageType';

/** Largest photo the backend keeps; phone cameras stay well below it after the picker's scaling. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** The most photos one form may carry (the driver profile sends four). */
export const MAX_PHOTOS_PER_FORM = 4;

/** Limits of the multipart forms the app posts, for @fastify/multipart; files only where a path asks. */
export const FORM_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  fields: 64,
  files: 0,
  fileSize: MAX_PHOTO_BYTES,
  parts: 64,
  headerPairs: 100,
};

export type Form = ReadonlyMap<string, string>;

/** A photo of the form whose bytes are a known image type, held in memory until it is stored. */
export interface ImageFile {
  bytes: Buffer;
  type: ImageType;
}

export interface UploadForm {
  fields: Form;
  photos: ReadonlyMap<string, ImageFile>;
  /**
   * Why a photo was refused, when one was. The rest of the form is still read, so the caller can
   * answer in the driver's language; nothing of a refused form may be stored.
   */
  refusal?: BackendMessage;
}

function unreadable(): BadInput {
  return new BadInput(backendMessage('formUnreadable'));
}

function textValue(part: Multipart): string {
  if (part.type !== 'field') throw unreadable();
  if (part.valueTruncated || part.fieldnameTruncated || typeof part.value !== 'string') {
    throw unreadable();
  }
  return part.value;
}

/** A form that may carry photos in the named fields (one each); files anywhere else are `BadInput`. */
export async function readUploadForm(
  request: FastifyRequest,
  photoFields: readonly string[],
): Promise<UploadForm> {
  if (!request.isMultipart()) throw unreadable();
  const fields = new Map<string, string>();
  const photos = new Map<string, ImageFile>();
  let refusal: BackendMessage | undefined;
  // Oversized files are cut off rather than thrown, so the fields after them still arrive (the
  // iterator reads this option, though its type does not list it).
  const options = {
    limits: { ...FORM_LIMITS, files: photoFields.length === 0 ? 0 : MAX_PHOTOS_PER_FORM },
    throwFileSizeLimit: false,
  };
  try {
    for await (const part of request.parts(options)) {
      if (part.type === 'field') {
        if (photoFields.includes(part.fieldname)) throw unreadable();
        fields.set(part.fieldname, textValue(part));
        continue;
      }
      if (!photoFields.includes(part.fieldname) || photos.has(part.fieldname)) throw unreadable();
      const bytes = await part.toBuffer();
      const type = detectImageType(bytes);
      if (part.file.truncated) refusal ??= 'photoTooLarge';
      else if (!type) refusal ??= 'photoNotImage';
      else photos.set(part.fieldname, { bytes, type });
    }
  } catch (error) {
    if (error instanceof BadInput) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_FILES_LIMIT' && photoFields.length > 0) {
      throw new BadInput(backendMessage('tooManyPhotos'));
    }
    request.log.info(
      { reason: error instanceof Error ? error.message : String(error) },
      'unreadable form',
    );
    throw unreadable();
  }
  if (refusal) photos.clear();
  return { fields, photos, ...(refusal && { refusal }) };
}

/** The text fields of a multipart form. Anything unreadable, over the limits or a file is `BadInput`. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  return (await readUploadForm(request, [])).fields;
}
