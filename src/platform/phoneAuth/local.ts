import type { StoragePort } from '../storage';
import { identityToolkit, ServiceRefusal, type FetchLike } from './identityToolkit';
import type { AuthUser, PhoneAuthPort, PhoneConfirmation } from './index';
import { SignInError } from './signInErrors';
import { readSession, sessionWriter, type Session } from './storedSession';

export interface LocalPhoneAuthOptions {
  /** The sign-in service's base address, e.g. the local server's origin + "/auth". */
  baseUrl: string;
  apiKey: string;
  storage: StoragePort;
  fetch?: FetchLike;
  /** The clock that tells when the ID token runs out. */
  now?: () => number;
}

// The SDK on a phone refreshes its ID token this long before it runs out.
const REFRESH_MARGIN_MS = 5 * 60_000;

interface Listener {
  handler: (user: AuthUser | null) => void;
  active: boolean;
}

function userOf(session: Session | null): AuthUser | null {
  return session && { uid: session.uid, phoneNumber: session.phoneNumber };
}

/** Phone sign-in against the local server's Identity Toolkit stand-in; the session outlives reloads. */
export function createLocalPhoneAuth(options: LocalPhoneAuthOptions) {
  const now = options.now ?? Date.now;
  const service = identityToolkit({
    baseUrl: options.baseUrl.replace(/\/+$/, ''),
    apiKey: options.apiKey,
    fetch: options.fetch ?? ((url, init) => fetch(url, init)),
    now,
  });
  const write = sessionWriter(options.storage);
  const listeners = new Set<Listener>();
  let session: Session | null = null;
  let changedWhileReading = false;
  let refreshing: Promise<string | null> | null = null;

  const ready = readSession(options.storage).then((kept) => {
    if (!changedWhileReading) session = kept;
  });

  // Reports come after the call that caused them, and never before the kept session was read.
  const report = (listener: Listener, user: AuthUser | null) => {
    void ready.then(() => {
      if (listener.active) listener.handler(user && { ...user });
    });
  };

  const changeSession = (next: Session | null) => {
    session = next;
    changedWhileReading = true;
    listeners.forEach((listener) => report(listener, userOf(next)));
  };

  // Losing the kept copy only costs a sign-in after the next start; the sign-in itself stands.
  const keep = (next: Session | null) => write(next).catch(() => undefined);

  async function refresh(current: Session): Promise<string | null> {
    try {
      const tokens = await service.refresh(current.refreshToken);
      if (session !== current) return session?.idToken ?? null;
      session = { ...current, ...tokens };
      await keep(session);
      return session.idToken;
    } catch (error) {
      if (error instanceof ServiceRefusal && error.status === 400) {
        // The refresh token was revoked or its account removed: the SDK signs out then too.
        if (session === current) {
          changeSession(null);
          await keep(null);
        }
        return null;
      }
      if (current.expiresAt > now()) return current.idToken;
      throw error instanceof SignInError ? error : new SignInError('other');
    }
  }

  return {
    async requestCode(phoneNumber) {
      const sessionInfo = await service.sendVerificationCode(phoneNumber);
      const confirmation: PhoneConfirmation = {
        async confirm(code) {
          if (code.trim() === '') throw new SignInError('missing_code');
          const signedIn = await service.signInWithPhoneNumber(sessionInfo, code);
          await ready;
          changeSession(signedIn);
          await keep(signedIn);
          return { uid: signedIn.uid, phoneNumber: signedIn.phoneNumber };
        },
      };
      return confirmation;
    },

    onAuthStateChanged(handler) {
      const listener: Listener = { handler, active: true };
      listeners.add(listener);
      void ready.then(() => report(listener, userOf(session)));
      return () => {
        listener.active = false;
        listeners.delete(listener);
      };
    },

    currentUserId: () => session?.uid ?? null,

    async getIdToken() {
      await ready;
      const current = session;
      if (!current) return null;
      if (current.expiresAt - now() > REFRESH_MARGIN_MS) return current.idToken;
      refreshing ??= refresh(current).finally(() => {
        refreshing = null;
      });
      return refreshing;
    },

    async signOut() {
      await ready;
      if (session) changeSession(null);
      await write(null);
    },
  } satisfies PhoneAuthPort;
}
