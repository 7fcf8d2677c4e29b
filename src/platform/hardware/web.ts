import type { BackPressHandler, HardwarePort } from './index';

/** The parts of the page's window this adapter uses. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  readonly closed: boolean;
  close(): void;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  addEventListener(type: 'pageshow', listener: () => void): void;
}

const GUARD = { movantaBackGuard: true };
// A back step that found no page before the app leaves the tab as it was; by then it is long done.
const LEAVE_SETTLES_MS = 500;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'movantaBackGuard' in state;

/**
 * The browser's back button as the back key. While handlers are added, an extra history entry
 * sits on top of the app's page, so going back lands on the page and runs the handlers, newest
 * first. One that takes the press puts the entry back; when none does, the browser goes on back,
 * past the app.
 */
export function createWebHardware(page: HistoryWindow = window): HardwarePort {
  const handlers: BackPressHandler[] = [];
  let onGuard = isGuard(page.history.state);
  let listening = false;
  let leaving = false;

  function guard() {
    if (onGuard || leaving || handlers.length === 0) return;
    page.history.pushState(GUARD, '');
    onGuard = true;
  }

  // Back past the app's page (and the extra entry, when it is still on top).
  function leave() {
    if (leaving) return;
    leaving = true;
    page.history.go(onGuard ? -2 : -1);
    setTimeout(() => {
      leaving = false;
      guard();
    }, LEAVE_SETTLES_MS);
  }

  function onPopState(event: { state: unknown }) {
    if (isGuard(event.state)) {
      onGuard = true;
      return;
    }
    onGuard = false;
    if (leaving) return;
    const taken = [...handlers].reverse().some((handler) => handler());
    if (leaving) return;
    if (taken) guard();
    else leave();
  }

  function listen() {
    if (listening) return;
    listening = true;
    page.addEventListener('popstate', onPopState);
    // Back from the page before the app: the extra entry may be gone from this page's view.
    page.addEventListener('pageshow', () => {
      leaving = false;
      onGuard = isGuard(page.history.state);
      guard();
    });
  }

  return {
    onBackPress(handler) {
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      listen();
      guard();
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },

    // A page may close only a window that a script opened. Otherwise leaving is the nearest thing
    // to closing: the tab goes back to where it was before the app, and stays on the app when the
    // app was its first page.
    exitApp() {
      page.close();
      if (!page.closed) leave();
    },
  };
}
