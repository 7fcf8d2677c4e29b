/*
 * Exercises the stored tree over plain HTTP by injecting requests into the app, without opening a
 * port. The REST tests share one temp server whose data stays between them, so each writes under
 * keys of its own below "rest". The persistence test builds its own two servers in turn on one
 * folder, since it has to shut the first down and read what the second finds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../src/buildServer';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

/**
 * The payload is text and goes out as given, so a test can send broken JSON such as "{bad" as
 * easily as valid JSON.
 */
const call = (method: 'GET' | 'PUT' | 'PATCH' | 'POST' | 'DELETE', url: string, payload?: string) =>
  server.app.inject({ method, url, payload, headers: { 'content-type': 'application/json' } });

describe('the REST form at "/rtdb/<path>.json"', () => {
  it('writes with PUT, merges with PATCH, pushes with POST and removes with DELETE', async () => {
    const put = await call('PUT', '/rtdb/rest/rooms/r1.json', '{"send_uid":7,"content":""}');
    expect(put.statusCode).toBe(200);
    expect(put.json()).toEqual({ send_uid: 7, content: '' });

    const patch = await call(
      'PATCH',
      '/rtdb/rest/rooms/r1.json',
      '{"content":"hi","send_uid":null}',
    );
    // The answer echoes the fields as sent, null included, while the GET below shows that null
    // removed "send_uid" and left the unnamed fields alone.
    expect(patch.json()).toEqual({ content: 'hi', send_uid: null });
    expect((await call('GET', '/rtdb/rest/rooms/r1.json')).json()).toEqual({ content: 'hi' });

    const post = await call('POST', '/rtdb/rest/messages/r1.json', '{"content":"hello"}');
    const { name } = post.json() as { name: string };
    expect(name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect((await call('GET', `/rtdb/rest/messages/r1/${name}/content.json`)).json()).toBe('hello');

    // Deleting the parent takes "r1" and the pushed message with it. The raw body is compared
    // because an absent node reads as the JSON text "null".
    expect((await call('DELETE', '/rtdb/rest/messages.json')).body).toBe('null');
    expect((await call('GET', '/rtdb/rest/messages.json')).body).toBe('null');
  });

  it('takes JSON whatever type the client names, as curl sends a form type', async () => {
    const answer = await server.app.inject({
      method: 'PUT',
      url: '/rtdb/rest/typed.json',
      payload: '"text"',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.json()).toBe('text');
  });

  it('answers a silent write with 204 and no body', async () => {
    const answer = await call('PUT', '/rtdb/rest/quiet.json?print=silent', '1');
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
  });

  it.each([
    ['a forbidden key character', 'PUT', '/rtdb/rest/a$b.json', '1', /^Invalid path/],
    ['an encoded slash inside a key', 'GET', '/rtdb/rest/a%2Fb.json', undefined, /^Invalid path/],
    ['an empty segment', 'GET', '/rtdb/rest//a.json', undefined, /^Invalid path/],
    ['a body that is not JSON', 'PUT', '/rtdb/rest/a.json', '{bad', /^Invalid data/],
    ['a key with a dot in the value', 'PUT', '/rtdb/rest/a.json', '{"b.c":1}', /^Invalid data/],
    ['a PATCH of a plain value', 'PATCH', '/rtdb/rest/a.json', '5', /^Invalid data/],
  ] as const)('refuses %s with 400 and stores nothing', async (_, method, url, payload, error) => {
    const answer = await call(method, url, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(error) });
    // This works for each row only while no test in this block stores anything at "rest/a".
    expect((await call('GET', '/rtdb/rest/a.json')).body).toBe('null');
  });

  it('answers 404 for a path without ".json"', async () => {
    expect((await call('GET', '/rtdb/rest/a')).statusCode).toBe(404);
  });
});

describe('persistence', () => {
  it('keeps the tree, its keys and its value types across a restart on the same data folder', async () => {
    const root = mkdtempSync(join(tmpdir(), 'movanta-rtdb-'));
    const options = { dataDir: join(root, 'data'), webDir: join(root, 'web') };
    try {
      const before = await buildServer(options);
      const posted = await before.inject({
        method: 'POST',
        url: '/rtdb/messages/r1.json',
        payload: '{"send_uid":"7","recv_uid":7,"content":"a\\nb","read":false,"at":1.5}',
      });
      const { name } = posted.json() as { name: string };
      await before.inject({
        method: 'PATCH',
        url: '/rtdb/rooms/r1.json',
        payload: '{"is_read":"no"}',
      });
      // The first server must be closed before the second opens the same data folder.
      await before.close();

      const after = await buildServer(options);
      // An empty path reads the root, so the comparison also shows that nothing else is in the
      // tree. "7" stays text beside the number 7, and the escaped newline comes back as a real
      // one.
      const tree = (await after.inject({ method: 'GET', url: '/rtdb/.json' })).json();
      await after.close();
      expect(tree).toEqual({
        messages: {
          r1: { [name]: { send_uid: '7', recv_uid: 7, content: 'a\nb', read: false, at: 1.5 } },
        },
        rooms: { r1: { is_read: 'no' } },
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
