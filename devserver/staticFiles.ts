import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

// The browser build's SQLite runs in a worker that needs a cross-origin isolated page.
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
} as const;

function fileAt(root: string, pathname: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const full = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

// Build files whose name carries their content's hash never change under that name: the browser
// keeps them without asking again, so fonts and code still load with the network cut.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@[0-9.]+x)?\.[a-z0-9]+$/i;

// The page and the service worker are asked for afresh each time: a new build is seen at once.
const ALWAYS_ASKED = new Set(['index.html', 'sw.js']);

export function cacheControlOf(file: string): string {
  if (ALWAYS_ASKED.has(path.basename(file))) return 'no-cache';
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'public, max-age=0';
}

// Serves the web build, falling back to index.html for the app's own routes. Returns false when nothing fits.
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const base = path.resolve(root);
  let file = fileAt(base, pathname);
  // Paths with an extension are files; a missing one is a 404, not the app.
  if (!file && path.posix.extname(pathname) === '') file = fileAt(base, '/index.html');
  if (!file) return false;
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = statSync(file).size;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': cacheControlOf(file),
    ...ISOLATION_HEADERS,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}
