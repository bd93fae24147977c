// A tiny static server for a web export: files from one folder, index.html for every other path.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys keep the dot because extname returns it, and the look-up is case-sensitive: .PNG falls
 * through to application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  server: Server;
  close: () => Promise<void>;
}

/**
 * Folders give false, and so does any stat error, so a missing path needs no handling by the
 * caller.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Port 0 lets the system pick a free one; the url and port in the result are the actual ones.
 */
export function serveStatic(rootDir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.statusCode = 405;
        res.end();
        return;
      }
      let pathname: string;
      try {
        // The base only lets URL parse a bare path. Malformed escapes such as %zz make
        // decodeURIComponent throw, which is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
      } catch {
        res.statusCode = 400;
        res.end();
        return;
      }
      const candidate = resolve(join(root, pathname));
      // The separator matters: with root /srv/dist, a plain prefix test would also accept
      // /srv/dist-old/a.js.
      const inside = candidate === root || candidate.startsWith(root + sep);
      // Paths with a file extension are assets: a missing one is a 404, not the page.
      const file = inside && (await isFile(candidate)) ? candidate : extname(pathname) ? null : join(root, 'index.html');
      // Null is left only for a path with an extension and no file: a missing /logo.png gets 404,
      // while /chat/12 gets index.html.
      if (!file) {
        res.statusCode = 404;
        res.end('Not found');
        return;
      }
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
      // HEAD stops here, after the headers, so it reports the same type and caching as GET.
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => {
          res.statusCode = 500;
          res.end();
        })
        .pipe(res);
    })();
  });
  return new Promise((resolvePromise, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection; the listener is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      resolvePromise({
        url: `http://${host}:${actual}`,
        port: actual,
        server,
        close: () =>
          new Promise<void>((done) => {
            // The callback waits for open connections to end, so kept-alive ones are dropped right
            // after; otherwise closing could hang on an idle browser.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
