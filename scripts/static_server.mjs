// Serves a web export on 127.0.0.1 with the cross-origin-isolation headers expo-sqlite needs, and
// refuses to let any page frame it: the in-app web page's frame keeps its own origin for other
// sites, and a site that sent the frame on to the app would otherwise share the app's origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Every reply of the app's origin: cross-origin isolation, and no framing by any page. */
export const APP_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The decoded path of a request target, or undefined when the target is no URL or its escapes decode to nothing. */
function decodedPath(target) {
  try {
    return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(APP_HEADERS)) res.setHeader(name, value);
    const decoded = decodedPath(req.url);
    if (decoded === undefined) {
      res.writeHead(400).end();
      return;
    }
    let path = normalize(join(base, decoded));
    // Never serve outside the export: the export itself or a path below it (a sibling folder whose
    // name starts with the export's is outside).
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const index = join(path, 'index.html');
      path = existsSync(index) ? index : join(base, 'index.html');
    }
    res.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
    createReadStream(path)
      .on('error', () => {
        // A file that went away or cannot be read ends this reply, not the server.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      })
      .pipe(res);
  });
  return new Promise((resolveListen) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveListen({ url: `http://${host}:${actual}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist/web';
  const port = Number(process.env.PORT ?? 8081);
  serveStatic(root, { port }).then(({ url }) => console.log(`serving ${root} at ${url}`));
}
