/*
 * Serves the files under one folder over HTTP and resolves once the server is listening, with its
 * address and a way to stop it. Each request is turned into a path under the root, checked to lie
 * inside it, then answered from disk; the configuration script, when given, is answered from
 * memory before the disk is looked at.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

// A tiny static server for the built page. It can hand out its own
// statics/baseurl.js so the page talks to a chosen server without a rebuild.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticOptions {
  root: string;
  port?: number;
  host?: string;
  /** When set, statics/baseurl.js is answered with this configuration. */
  config?: { BaseUrl: string; WsUrl: string; [key: string]: string };
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function configScript(config: Record<string, string>): string {
  // A classic script's top-level `var` becomes a global, so scripts loaded later can read `g`.
  return `var g = ${JSON.stringify(config, null, 2)};\n`;
}

export async function serveStatic(opts: StaticOptions): Promise<StaticServer> {
  const root = resolve(opts.root);
  const host = opts.host ?? '127.0.0.1';
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      // Takes precedence over a file of that name in the build. `no-store` makes the browser ask
      // again, so a changed configuration is seen on reload.
      if (opts.config && path === '/statics/baseurl.js') {
        res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
        res.end(configScript(opts.config));
        return;
      }
      const file = normalize(join(root, path));
      // Decoding comes after URL parsing, so an escaped `..%2f` can still climb here. The
      // separator keeps a sibling such as `dist-old` from passing as `dist`.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      // A directory asked for without its trailing slash ends here too.
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick a free port, so the real one is read back after listening starts.
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
