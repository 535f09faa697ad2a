// The built app from dist/, falling back to public/ for files the build lacks.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file for a URL path inside root, or null. Anything that would leave the folder
 * (dot segments, encoded slashes, NUL) is refused rather than resolved.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function fileReply(file: string): Promise<Reply | null> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    return { status: 200, contentType: contentTypeOf(file), body: await readFile(file) };
  } catch {
    return null;
  }
}

export class StaticFiles {
  constructor(private readonly roots: string[]) {}

  /** A file from the first root that has it; undefined when the path is refused. */
  async file(urlPath: string): Promise<Reply | null | undefined> {
    const rel = urlPath === '/' ? '/index.html' : urlPath;
    let refused = false;
    for (const root of this.roots) {
      const file = resolveInside(root, rel);
      if (!file) {
        refused = true;
        continue;
      }
      const reply = await fileReply(file);
      if (reply) return reply;
    }
    return refused ? undefined : null;
  }

  /** The app's page, for client-side routes. */
  async index(): Promise<Reply | null> {
    for (const root of this.roots) {
      const reply = await fileReply(path.join(root, 'index.html'));
      if (reply) return { ...reply, headers: { 'Cache-Control': 'no-cache' } };
    }
    return null;
  }
}
