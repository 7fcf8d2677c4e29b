import type { Page } from '@playwright/test';

export interface Timing {
  /** From just before the console request until the text is in the message list. */
  shownMs: number;
  /** Until the database's frame holding the text reached the page. */
  frameMs: number | null;
  /** Until the console answered the request. */
  answeredMs: number;
  /** Size of that frame, in characters. */
  frameChars: number | null;
}

/**
 * Runs in the page before its own scripts: notes when a frame of the realtime database's socket
 * holding the watched text arrives, ahead of the app's own handler. Page source rather than a
 * function, because tsx wraps functions in helpers that the page does not have.
 */
export const FRAME_WATCH = `(() => {
  const bench = { text: null, frameAt: null, frameChars: null };
  window.__chatBench = bench;
  const Native = window.WebSocket;
  class Watched extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (!String(url).endsWith('/rtdb')) return;
      this.addEventListener('message', (event) => {
        if (bench.text === null || bench.frameAt !== null || typeof event.data !== 'string') return;
        if (!event.data.includes(bench.text)) return;
        bench.frameAt = performance.now();
        bench.frameChars = event.data.length;
      });
    }
  }
  window.WebSocket = Watched;
})();`;

/**
 * The passenger writes `text` through the console, from the page so that one clock times it all; a
 * MutationObserver armed before the request notes when the text enters the message list (the
 * notice banner that comes with it does not count).
 */
function timingSource(url: string, text: string, timeoutMs: number): string {
  return `(async () => {
    const text = ${JSON.stringify(text)};
    const bench = window.__chatBench;
    bench.text = text;
    bench.frameAt = null;
    bench.frameChars = null;
    const inList = (node) => {
      const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
      return !!element && !!element.closest('[data-testid="chat-messages"]');
    };
    const hit = (node) => (node.textContent || '').includes(text) && inList(node);
    let observer;
    let timer;
    const shown = new Promise((resolve, reject) => {
      observer = new MutationObserver((records) => {
        const found = records.some((record) =>
          record.type === 'characterData' ? hit(record.target) : [...record.addedNodes].some(hit),
        );
        if (found) resolve(performance.now());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      timer = setTimeout(
        () => reject(new Error('"' + text + '" was not in the message list after ${timeoutMs} ms')),
        ${timeoutMs},
      );
    });
    try {
      const started = performance.now();
      const answer = await fetch(${JSON.stringify(url)}, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ as: 'passenger', text }),
      });
      if (!answer.ok) {
        throw new Error('The console answered ' + answer.status + ': ' + (await answer.text()));
      }
      const answeredAt = performance.now();
      const shownAt = await shown;
      return {
        shownMs: shownAt - started,
        frameMs: bench.frameAt === null ? null : bench.frameAt - started,
        answeredMs: answeredAt - started,
        frameChars: bench.frameChars,
      };
    } finally {
      observer.disconnect();
      clearTimeout(timer);
      bench.text = null;
    }
  })()`;
}

export function timePassengerMessage(
  page: Page,
  baseUrl: string,
  roomKey: string,
  text: string,
  timeoutMs: number,
): Promise<Timing> {
  const url = `${baseUrl}/console/api/rooms/${encodeURIComponent(roomKey)}/messages`;
  return page.evaluate<Timing>(timingSource(url, text, timeoutMs));
}
