/*
 * Checks what the server answers for the web build, for unknown backend paths and for the terms
 * page. The tests share one temp server and its web folder, and their order matters: the first
 * needs that folder without a build, and the second puts one there, which stays for the rest of
 * the file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

describe('the web build at "/"', () => {
  it('says how to make the build while there is none', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toContain('npm run build:web');
  });

  it('serves index.html and the assets of a build made while the server runs', async () => {
    // The files are written after the server has started and already answered 503, so the build
    // has to be noticed without a restart.
    mkdirSync(join(server.webDir, '_expo/static/js'), { recursive: true });
    writeFileSync(
      join(server.webDir, 'index.html'),
      '<!doctype html><title>Movanta Driver</title>',
    );
    writeFileSync(join(server.webDir, '_expo/static/js/entry.js'), 'console.log("app")');

    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<title>Movanta Driver</title>');

    const script = await server.app.inject({ method: 'GET', url: '/_expo/static/js/entry.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toBe('console.log("app")');
  });

  // With the build in place a missing file gives 404, not the 503 from before. The other two spell
  // a climb out of the folder in escapes: "%2f" is a slash and "%2e" a dot, so "..%2f..%2fetc"
  // reads as "../../etc".
  it.each(['/missing.js', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd'])(
    'answers 404 for %s outside the build',
    async (url) => {
      const answer = await server.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
    },
  );
});

describe('unknown backend paths', () => {
  it.each([
    ['POST', '/backend/no_such_path'],
    ['GET', '/backend/no_such_path'],
    ['GET', '/backend/login_user'],
    ['PUT', '/backend/alltranslations'],
    ['GET', '/backend/'],
    ['POST', '/backend/languages/1'],
  ] as const)('%s %s answers 404 in the backend form', async (method, url) => {
    const answer = await server.app.inject({ method, url });
    expect(answer.statusCode).toBe(404);
    // Clients get the same JSON body whatever the method, so they can read a wrong path like other
    // answers with a status and a message.
    expect(answer.json()).toEqual({ status: 0, message: 'Not found' });
  });
});

describe('the terms page that sign-up links to', () => {
  it('is served as HTML in English and Bulgarian, build or not', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/terms' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // The request names no language, so both texts must stand in the same page.
    expect(answer.body).toContain('Terms for drivers');
    expect(answer.body).toContain('Условия за шофьори');
  });
});
