import type { StoragePort } from '../storage';
import type { PhoneSignIn } from './identityToolkit';

/** Where the local sign-in keeps its session, as the SDK on a phone keeps its own. */
export const SESSION_KEY = 'phoneAuth.session';

export type Session = PhoneSignIn;

function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    ['uid', 'phoneNumber', 'idToken', 'refreshToken'].every(
      (name) => typeof record[name] === 'string' && record[name] !== '',
    ) && Number.isFinite(record.expiresAt)
  );
}

/** The kept session, or null when there is none or it cannot be read. */
export async function readSession(storage: StoragePort): Promise<Session | null> {
  try {
    const text = await storage.getItem(SESSION_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return isSession(value) ? value : null;
  } catch {
    return null;
  }
}

/** Writes one after another, so an older session never lands after a newer one. */
export function sessionWriter(storage: StoragePort) {
  let last: Promise<void> = Promise.resolve();
  return (session: Session | null): Promise<void> => {
    const write = () =>
      session
        ? storage.setItem(SESSION_KEY, JSON.stringify(session))
        : storage.removeItem(SESSION_KEY);
    last = last.then(write, write);
    return last;
  };
}
