import type { Browser } from '@playwright/test';

export const SPLASH = 'screen-Splash';
export const FORM = 'signup.form';
/** Stands in for the form while an app's sign-up screen does not draw one yet. */
export const FORM_FALLBACK = 'screen-Signup';
const WATCHED = [SPLASH, FORM, FORM_FALLBACK];

type Marks = Record<string, number>;

declare global {
  interface Window {
    startupMarks?: Marks;
  }
}

/**
 * Runs in the page before its own scripts: notes `performance.now()` (ms since navigation start)
 * when each watched testID is first in the document and visible. Mutations catch insertions and
 * class changes; animation frames catch what only becomes visible through layout. It is page
 * source, not a function, because tsx wraps functions in helpers that the page does not have.
 */
const WATCH_SCRIPT = `(() => {
  const ids = ${JSON.stringify(WATCHED)};
  const marks = {};
  window.startupMarks = marks;
  const check = () => {
    for (const id of ids) {
      if (marks[id] !== undefined) continue;
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (!element || !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) marks[id] = performance.now();
    }
    return ids.every((id) => marks[id] !== undefined);
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const onFrame = () => {
    if (!check()) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

export const VIEWPORT = { width: 412, height: 860 };

/**
 * One cold start in a fresh context (empty storage and cache): the times of the splash and of
 * `formId`, or null for one that did not show within `timeoutMs`.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  formId: string,
  timeoutMs: number,
): Promise<{ splash: number | null; form: number | null; marks: Marks }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_SCRIPT });
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        (ids) => ids.every((id) => window.startupMarks?.[id] !== undefined),
        [SPLASH, formId],
        { timeout: timeoutMs },
      )
      .catch(() => undefined);
    const marks = await page.evaluate(() => ({ ...window.startupMarks }));
    return { splash: marks[SPLASH] ?? null, form: marks[formId] ?? null, marks };
  } finally {
    await context.close();
  }
}
