// Talking to the console API, and the message line that reports how it went.
import { byTestId } from './dom.js';

export class ApiError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** One JSON request; a refusal comes back as an ApiError carrying the server's `error` text. */
export async function call(method, path, body) {
  let response;
  try {
    response = await fetch(path, {
      method,
      cache: 'no-store',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, 'The local server does not answer. Is it still running?');
  }
  let data = null;
  try {
    data = await response.json();
  } catch {
    data = null;
  }
  if (!response.ok) {
    const said = data && typeof data.error === 'string' ? data.error : '';
    throw new ApiError(response.status, said || `${method} ${path} answered ${response.status}.`);
  }
  return data ?? {};
}

/** Marks a part of the page whose endpoint is missing (404) rather than failing. */
export const MISSING = Symbol('missing');

/** A GET for a refresh: the answer, or MISSING when the endpoint is not there (yet). */
export async function load(path) {
  try {
    return await call('GET', path);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return MISSING;
    throw error;
  }
}

let messageFrom = null;

/** Shows a line of news; `from` "refresh" lines are cleared once a refresh works again. */
export function showMessage(text, kind, from = 'action') {
  const line = byTestId('message-line');
  line.textContent = text;
  line.className = `message ${kind}`;
  messageFrom = from;
}

export function clearRefreshMessage() {
  if (messageFrom === 'refresh') showMessage('', 'none', null);
}

let refreshSoon = () => {};

/** Lets the refresh loop be asked to run at once after an action. */
export function onAction(refresh) {
  refreshSoon = refresh;
}

/**
 * Runs a console action from a button: disables it meanwhile, shows the outcome in the message
 * line and refreshes the page's data.
 */
export async function act(button, work) {
  if (button) button.disabled = true;
  try {
    const news = await work();
    if (news) showMessage(news, 'ok');
  } catch (error) {
    showMessage(error instanceof Error ? error.message : String(error), 'error');
  } finally {
    if (button) button.disabled = false;
    refreshSoon();
  }
}

/** A whole number from an optional input: undefined when empty, an error when not whole. */
export function optionalWhole(input, what) {
  const text = input.value.trim();
  if (text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw new Error(`${what} must be a whole number, not "${text}".`);
  return Number(text);
}

/** Shows "not available" (missing endpoint) or another note in a panel's note line. */
export function setNote(testid, text) {
  const note = byTestId(testid);
  if (note.textContent !== text) note.textContent = text;
  note.hidden = text === '';
}

export const NOT_AVAILABLE = 'Not available: the server does not offer this yet.';
