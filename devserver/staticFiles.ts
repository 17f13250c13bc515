import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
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

// The codings the request accepts, by their name; a coding given q=0 is refused, and "*" stands for
// the ones not named.
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const quality = new Map<string, boolean>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name) quality.set(name, !q || Number(q.slice(2)) > 0);
  }
  const accepted = new Set([...quality].filter(([, yes]) => yes).map(([name]) => name));
  if (accepted.delete('*')) ['br', 'gzip'].filter((name) => !quality.has(name)).forEach((name) => accepted.add(name));
  return accepted;
}

// The build keeps a brotli and a gzip copy beside the files that compress (scripts/precompressStep.js).
const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function precompressedOf(file: string, req: IncomingMessage): { coding: string; file: string; size: number } | null {
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const original = statSync(file);
  for (const [coding, suffix] of PRECOMPRESSED) {
    if (!accepted.has(coding)) continue;
    try {
      const packed = statSync(file + suffix);
      // A copy older than its file is left over from an earlier build.
      if (packed.isFile() && packed.mtimeMs >= original.mtimeMs) return { coding, file: file + suffix, size: packed.size };
    } catch {
      // no copy in this coding
    }
  }
  return null;
}

// Serves the web build, falling back to index.html for the app's own routes. Returns false when nothing fits.
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const base = path.resolve(root);
  let file = fileAt(base, pathname);
  // Paths with an extension are files; a missing one is a 404, not the app.
  if (!file && path.posix.extname(pathname) === '') file = fileAt(base, '/index.html');
  if (!file) return false;
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const packed = precompressedOf(file, req);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': packed ? packed.size : statSync(file).size,
    'Cache-Control': cacheControlOf(file),
    ...(packed ? { 'Content-Encoding': packed.coding } : {}),
    // Caches keep one answer per coding asked for.
    ...(packed || existsSync(file + '.gz') || existsSync(file + '.br') ? { Vary: 'Accept-Encoding' } : {}),
    ...ISOLATION_HEADERS,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(packed ? packed.file : file).pipe(res);
  return true;
}
