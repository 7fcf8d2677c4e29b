/*
 * Starts one temporary server for all the tests here and checks the console page through injected
 * GET requests, which need no open port. The page's HTML is the starting point: crawlAssets
 * collects the addresses it loads and follows imports from script to script, so the asset tests
 * cover what is really linked instead of a fixed list. The header rules that the page and its
 * assets have in common sit in expectLockedDown. The last table turns to addresses that must not
 * be served.
 */
import type { LightMyRequestResponse } from 'fastify';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

const get = (url: string) => server.app.inject({ method: 'GET', url });

function expectLockedDown(answer: LightMyRequestResponse) {
  const policy = String(answer.headers['content-security-policy']);
  expect(policy).toContain("default-src 'none'");
  // With default-src at 'none', a directive missing here would block that kind of load, so each
  // one has to name 'self' for the page to work.
  for (const directive of ['script-src', 'style-src', 'connect-src']) {
    expect(policy).toContain(`${directive} 'self'`);
  }
  expect(policy).not.toContain('unsafe');
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
}

/** The page's scripts and styles, following each module's imports from the page outward. */
async function crawlAssets(): Promise<Map<string, LightMyRequestResponse>> {
  const page = (await get('/console')).body;
  const pending = [...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  const seen = new Map<string, LightMyRequestResponse>();
  while (pending.length > 0) {
    const url = pending.pop()!;
    // Two modules may import each other or share a third; without this check a cycle would keep
    // the queue filled forever.
    if (seen.has(url)) continue;
    const answer = await get(url);
    seen.set(url, answer);
    if (url.endsWith('.js')) {
      for (const [, relative] of answer.body.matchAll(/from '(\.\/[^']+)'/g)) {
        // URL needs an absolute base, so a made-up host is put in front and dropped again by
        // pathname: './dom.js' found in /console/console.js becomes /console/dom.js.
        pending.push(new URL(relative, `http://console${url}`).pathname);
      }
    }
  }
  return seen;
}

describe('the console page', () => {
  it.each(['/console', '/console/'])(
    'is served at %s as HTML under a strict policy',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
      expectLockedDown(answer);
      expect(answer.body).toContain('Movanta dispatch console');
    },
  );

  it('holds no inline script, style or handler, which its own policy would block', async () => {
    const page = (await get('/console')).body;
    // The lookahead lets a script tag through when src= appears before its closing bracket, and
    // matches one that has no src.
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(page).not.toMatch(/<style\b|\sstyle=|\son[a-z]+=/i);
  });

  it('serves every script and stylesheet it loads, with its type and the same policy', async () => {
    const assets = await crawlAssets();
    expect([...assets.keys()]).toEqual(
      expect.arrayContaining(['/console/console.js', '/console/console.css', '/console/dom.js']),
    );
    for (const [url, answer] of assets) {
      // The address is on both sides so that a failed comparison names the asset.
      expect({ url, status: answer.statusCode }).toEqual({ url, status: 200 });
      const type = url.endsWith('.css') ? 'text/css' : 'text/javascript';
      expect(answer.headers['content-type']).toMatch(new RegExp(`^${type}; charset=utf-8`));
      expectLockedDown(answer);
    }
  });

  it('puts server data in the page only as text, never as markup', async () => {
    const scripts = [...(await crawlAssets())].filter(([url]) => url.endsWith('.js'));
    // A crawl that stopped at the entry script, or found none, would let the loop below pass with
    // little or nothing checked.
    expect(scripts.length).toBeGreaterThan(1);
    for (const [url, answer] of scripts) {
      const writesMarkup = /innerHTML|outerHTML|insertAdjacentHTML|document\.write|\beval\(/;
      expect({ url, writesMarkup: writesMarkup.test(answer.body) }).toEqual({
        url,
        writesMarkup: false,
      });
    }
  });

  // The encoded cases decode to parent-folder steps, '..%2f' to '../', and so test the path after
  // decoding as well as before.
  it.each([
    '/console/missing.js',
    '/console/consolePagePlugin.ts',
    '/console/console.html',
    '/console/..%2fconsoleError.ts',
    '/console/%2e%2e%2f%2e%2e%2fbuildServer.ts',
    '/console/page/console.js',
    '/console/api/no-such-thing',
  ])('answers 404 for %s', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Not found' });
  });
});
