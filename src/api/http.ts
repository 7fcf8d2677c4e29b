/*
 * Sends requests with fetch and turns each reply into a parsed answer or a BackendError. The
 * exported functions differ in how they build the request; all of them pass through send and then
 * readAnswer. The status field inside an answer is not examined here, so a refusal by the service
 * still resolves.
 */
import type { Settings } from '../config/settings';
import { BackendError } from './errors';
import { buildFormBody } from './formBody';
import { isRecord } from './loose';
import type { ApiResponse, BackendAnswer, FormFields } from './types';

// The one network client: no time-out, no retry, and no headers but the ones a caller passes.

type BackendSettings = Pick<Settings, 'storeurl'>;

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    // Any rejection of fetch ends up here, whatever its cause.
    throw new BackendError('offline');
  }
}

async function readAnswer<D>(response: Response): Promise<ApiResponse<D>> {
  // Checked before the body is read, so the text of an error reply is dropped.
  if (!response.ok) throw new BackendError('http', response.status);
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The connection can still break after the headers have arrived.
    throw new BackendError('offline');
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new BackendError('malformed');
  }
  if (!isRecord(answer)) throw new BackendError('malformed');
  return { data: answer as BackendAnswer<D>, httpStatus: response.status };
}

export async function postForm<D = unknown>(
  settings: BackendSettings,
  path: string,
  fields: FormFields,
  headers?: Record<string, string>,
): Promise<ApiResponse<D>> {
  // Built outside send, so a PickedFileError reaches the caller as it is instead of becoming
  // 'offline'.
  const body = await buildFormBody(fields);
  return readAnswer<D>(await send(settings.storeurl + path, { method: 'POST', body, headers }));
}

export async function getJson<D = unknown>(
  settings: BackendSettings,
  path: string,
): Promise<ApiResponse<D>> {
  return readAnswer<D>(await send(settings.storeurl + path, { method: 'GET' }));
}

export async function postText<D = unknown>(
  settings: BackendSettings,
  path: string,
  text: string,
): Promise<ApiResponse<D>> {
  return readAnswer<D>(await send(settings.storeurl + path, { method: 'POST', body: text }));
}

export async function postJson<D = unknown>(
  url: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<ApiResponse<D>> {
  return readAnswer<D>(await send(url, { method: 'POST', body: JSON.stringify(body), headers }));
}
