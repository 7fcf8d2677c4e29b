import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __screensSeen?: string[];
  }
}

/** The app as a driver sees it in the browser. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  /** Opens the app, noting every screen that appears, however briefly. */
  async open() {
    await this.page.addInitScript(() => {
      window.__screensSeen = [];
      const mounted = new WeakSet<Element>();
      // Visited screens stay mounted but hidden: a screen counts when it mounts or is shown.
      const note = () => {
        document.querySelectorAll('[data-testid^="screen-"]').forEach((node) => {
          const isNew = !mounted.has(node);
          mounted.add(node);
          if (!isNew && !node.checkVisibility()) return;
          const name = node.getAttribute('data-testid')!.slice('screen-'.length);
          const seen = window.__screensSeen!;
          if (seen[seen.length - 1] !== name) seen.push(name);
        });
      };
      new MutationObserver(note).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    });
    await this.page.goto(`${this.baseUrl}/`);
  }

  screensSeen() {
    return this.page.evaluate(() => window.__screensSeen ?? []);
  }

  screen(route: string) {
    return this.page.getByTestId(`screen-${route}`);
  }
}
