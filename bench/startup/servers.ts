/*
 * Serves the files of one folder over HTTP on a loopback port that the system picks. fileFor turns
 * each request path into a file path or null; null, like a method other than GET, is answered with
 * 404. The caller gets the base URL once the server is listening, and has to call stop() to free
 * the port.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

export interface RunningServer {
  baseUrl: string;
  stop(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file a request path names inside `root`, or null for anything outside it or missing. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded "%3F" stays part of the file name. A
    // malformed escape such as "%zz" throws and ends as null.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // statSync throws on a NUL byte even with throwIfNoEntry off, and that error would escape the
  // request handler.
  if (decoded.includes('\0')) return null;
  // The leading dot keeps resolve from taking "/a.js" as an absolute path. With root /out, "/../x"
  // becomes /x, whose relative form "../x" is refused below.
  const path = resolve(root, `.${decoded === '/' ? '/index.html' : decoded}`);
  const inside = relative(root, path);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside))
    return null;
  return statSync(path, { throwIfNoEntry: false })?.isFile() ? path : null;
}

function listen(server: Server): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (typeof address === 'object' && address) done(address.port);
      else fail(new Error('no port'));
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    // Connections still open would hold back the callback of close(), and with it stop().
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** A plain static server for an exported web build, without compression like the local server. */
export async function serveStatic(root: string): Promise<RunningServer> {
  const server = createServer((request, reply) => {
    const path = fileFor(root, request.url ?? '/');
    if (request.method !== 'GET' || path === null) {
      reply.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
    reply.writeHead(200, { 'content-type': type, 'content-length': statSync(path).size });
    createReadStream(path).pipe(reply);
  });
  const port = await listen(server);
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => close(server) };
}
