import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ImageFile } from './readForm';

/** The only names a stored file ever has: 32 random hex digits and the extension of its real type. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif|heic)$/;

/** Where buildServer mounts the backend, and below it where stored files are served. */
export const BACKEND_PREFIX = '/backend';
export const UPLOADS_PATH = '/uploads/';

// A Host header as a browser or phone sends it: a name or IPv4 address, or [IPv6], and a port.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

export function ensureUploadsDir(dataDir: string): void {
  mkdirSync(uploadsDir(dataDir), { recursive: true });
}

/** The scheme and host the app reached this server at, so the addresses we hand out work for it. */
export function requestOrigin(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** The path a stored file is served at on this server. */
export function uploadPath(name: string): string {
  return `${BACKEND_PREFIX}${UPLOADS_PATH}${name}`;
}

/** An address for the app: a path of this server becomes absolute for the request's origin. */
export function absoluteAddress(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}

/** The stored file an address of ours points at, if it is one. */
export function uploadNameOf(address: string): string | undefined {
  const name = address.slice(address.lastIndexOf('/') + 1);
  return address.includes(UPLOADS_PATH) && UPLOAD_NAME.test(name) ? name : undefined;
}

export function newUploadName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/** Removes stored files; names that are not ours, or files already gone, are passed over. */
export function removeUploads(dataDir: string, names: Iterable<string>): void {
  for (const name of names) {
    if (UPLOAD_NAME.test(name)) rmSync(join(uploadsDir(dataDir), name), { force: true });
  }
}

/**
 * Writes the photos under new names and answers the name of each, by form field. When one write
 * fails, the ones already written are removed again, so a failed store leaves no file behind.
 */
export function storePhotos(
  dataDir: string,
  photos: ReadonlyMap<string, ImageFile>,
): Map<string, string> {
  const names = new Map<string, string>();
  try {
    for (const [field, photo] of photos) {
      const name = newUploadName(photo.type.extension);
      writeFileSync(join(uploadsDir(dataDir), name), photo.bytes, { flag: 'wx' });
      names.set(field, name);
    }
  } catch (error) {
    removeUploads(dataDir, names.values());
    throw error;
  }
  return names;
}
