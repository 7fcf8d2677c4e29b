import { act, render } from '@testing-library/react-native';
import { readSettings } from '../config/settings';
import { AppShell } from '../app/AppShell';
import { createFakeServices, type FakeServices } from '../platform/fakeServices';
import type { AuthState } from '../store/types';

const BASE = 'http://backend.test';
export const testSettings = readSettings({}, BASE);

/** An answer by backend path ("login_user"); a thrown error plays a request that got no answer. */
export type BackendPlay = (path: string, body: unknown) => object;

export interface BackendCall {
  path: string;
  body: unknown;
}

function formEntries(body: unknown): unknown {
  const form = body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  return typeof form?.entries === 'function' ? Object.fromEntries(form.entries()) : body;
}

/** Answers the app's backend requests from `play` and keeps every call. */
export function fakeBackend(play: BackendPlay): BackendCall[] {
  const calls: BackendCall[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = String(url).replace(testSettings.storeurl, '');
    const body = formEntries(init?.body);
    calls.push({ path, body });
    const answer = play(path, body);
    return {
      ok: true,
      status: 200,
      text: async () => JSON.stringify(answer),
    } as Response;
  }) as typeof fetch;
  return calls;
}

export function savedState(auth: Partial<AuthState>) {
  return JSON.stringify({
    auth: JSON.stringify({ translation: null, selectedLanguages: null, trip_id: 0, ...auth }),
    app: JSON.stringify({}),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** The whole app over fakes, started from a saved state; resolves once the state is restored. */
export async function renderApp(auth: Partial<AuthState> = {}, services?: FakeServices) {
  const fakes: FakeServices = services ?? createFakeServices();
  await fakes.storage.setItem('persist:root', savedState(auth));
  const view = render(<AppShell services={fakes} settings={testSettings} />);
  await act(async () => undefined);
  return { ...view, services: fakes };
}

/** Moves fake timers on and lets the promises they start settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}
