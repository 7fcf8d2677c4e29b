/*
 * Checks the browser back button adapter against a small model of a tab's history. Each test
 * builds a tab, adds handlers through the adapter, goes back or exits, and then looks at which
 * page the tab shows and how many entries it holds. The extra entry the adapter pushes is what
 * turns a back step into a press.
 */
import type { HardwarePort } from './index';
import { createWebHardware, type HistoryWindow } from './web';

// Leaving the app sets a 500 ms timer in the adapter; fake time lets a test pass it at will.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A tab whose history holds the page before the app and then the app's page. Going back onto an
 * entry of the app's page tells the page, as a browser does; going back further leaves it.
 */
function tab({ appFirst = false, opener = false } = {}) {
  const entries: { page: 'before' | 'app'; state: unknown }[] = [
    ...(appFirst ? [] : [{ page: 'before' as const, state: null }]),
    { page: 'app', state: null },
  ];
  let at = entries.length - 1;
  let closed = false;
  const onPopState: ((event: { state: unknown }) => void)[] = [];
  const page: HistoryWindow = {
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state) {
        // A push drops the entries ahead of the current one, as in a browser, so putting the extra
        // entry back does not make the history grow.
        entries.splice(at + 1);
        entries.push({ page: 'app', state });
        at += 1;
      },
      go(delta) {
        const to = at + delta;
        // A step outside the history does nothing and reports nothing, which is how an app that
        // was the first page fails to leave.
        if (to < 0 || to >= entries.length) return;
        at = to;
        if (entries[at].page === 'app') {
          // The listeners run before go returns, while a real browser reports the step later. The
          // tests can therefore check the result right after back().
          for (const listener of onPopState) listener({ state: entries[at].state });
        }
      },
    },
    get closed() {
      return closed;
    },
    close() {
      // Without an opener the call is ignored and closed stays false, so exitApp has to go back
      // instead.
      if (opener) closed = true;
    },
    addEventListener(type: string, listener: (event: { state: unknown }) => void) {
      if (type === 'popstate') onPopState.push(listener);
    },
  };
  return {
    page,
    back: () => page.history.go(-1),
    where: () => (closed ? 'closed' : entries[at].page),
    length: () => entries.length,
  };
}

describe('the back button in the browser', () => {
  it('runs the handlers newest first until one takes the press, and stays on the app', () => {
    const browser = tab();
    const hardware = createWebHardware(browser.page);
    const order: string[] = [];
    hardware.onBackPress(() => {
      order.push('first');
      return true;
    });
    hardware.onBackPress(() => {
      order.push('second');
      return false;
    });
    hardware.onBackPress(() => {
      order.push('third');
      return true;
    });
    browser.back();
    expect(order).toEqual(['third']);
    browser.back();
    expect(order).toEqual(['third', 'third']);
    expect(browser.where()).toBe('app');
    // The page before, the app's page and one extra entry: each taken press steps down to the
    // app's page and pushes the entry again.
    expect(browser.length()).toBe(3);
  });

  it.each([
    ['no handler takes the press', (hardware: HardwarePort) => hardware.onBackPress(() => false)],
    ['every handler was removed', (hardware: HardwarePort) => hardware.onBackPress(() => true)()],
  ])('goes back past the app when %s', (_case, arrange) => {
    const browser = tab();
    arrange(createWebHardware(browser.page));
    // This step lands on the app's page. Nobody takes the press, so the adapter itself goes one
    // more step back.
    browser.back();
    expect(browser.where()).toBe('before');
  });

  it.each([
    { tab: { opener: true }, outcome: 'closed' },
    { tab: {}, outcome: 'before' },
    { tab: { appFirst: true }, outcome: 'app' },
  ])(
    'exitApp from a press handler in a tab $tab ends with: $outcome',
    ({ tab: shape, outcome }) => {
      const browser = tab(shape);
      const hardware = createWebHardware(browser.page);
      hardware.onBackPress(() => {
        hardware.exitApp();
        return true;
      });
      // The press has already used up the extra entry, so exitApp goes back one step. That reaches
      // the page before, or goes nowhere when the app came first.
      browser.back();
      expect(browser.where()).toBe(outcome);
    },
  );

  it('exitApp outside a press leaves past the extra entry too', () => {
    const browser = tab();
    const hardware = createWebHardware(browser.page);
    hardware.onBackPress(() => true);
    // The extra entry is still on top here, so leaving takes two steps, from index 2 to 0.
    hardware.exitApp();
    expect(browser.where()).toBe('before');
  });

  it('keeps the back button working when the app was the first page and could not be left', () => {
    const browser = tab({ appFirst: true });
    const hardware = createWebHardware(browser.page);
    const presses = jest.fn(() => {
      hardware.exitApp();
      return true;
    });
    hardware.onBackPress(presses);
    browser.back();
    // Past the 500 ms the adapter stops waiting to leave and pushes the extra entry again. Without
    // it the second back would have nowhere to go and no handler would run.
    jest.advanceTimersByTime(1000);
    browser.back();
    expect(presses).toHaveBeenCalledTimes(2);
  });

  it('adds no second extra entry after a reload on top of the first one', () => {
    const browser = tab();
    createWebHardware(browser.page).onBackPress(() => true);
    // The second adapter stands for the reloaded page: it finds the extra entry's mark in the
    // history state and pushes nothing.
    createWebHardware(browser.page).onBackPress(() => true);
    expect(browser.length()).toBe(3);
  });
});
