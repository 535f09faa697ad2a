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

export type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to send, of those at hand, for an Accept-Encoding header: the one the client
 * weighs highest, brotli before gzip at equal weight; none when it accepts neither.
 */
export function chooseEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (e: Encoding): number => weights.get(e) ?? weights.get('*') ?? 0;
  const wanted = available.filter((e) => weight(e) > 0);
  return wanted.sort((a, b) => weight(b) - weight(a))[0];
}

/** A built file whose name carries its content's hash: it never changes under that name. */
export function isHashed(urlPath: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i.test(urlPath);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface Asked {
  /** The request's Accept-Encoding. */
  encodings?: string;
  /** The request's If-None-Match. */
  ifNoneMatch?: string;
}

async function statOf(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The file, in the encoding the client takes best of the copies built beside it. Hashed files
 * may be kept for a year; anything else is asked again each time, and answered 304 when the
 * client's copy is the current one.
 */
async function fileReply(file: string, urlPath: string, asked: Asked): Promise<Reply | null> {
  const info = await statOf(file);
  if (!info) return null;
  const copies: Encoding[] = [];
  for (const e of ['br', 'gzip'] as const) if (await statOf(file + SUFFIX[e])) copies.push(e);
  const encoding = chooseEncoding(asked.encodings, copies);
  const headers: Record<string, string> = {
    'Cache-Control': isHashed(urlPath) ? IMMUTABLE : 'no-cache',
    ETag: `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`,
  };
  if (copies.length > 0) headers.Vary = 'Accept-Encoding';
  const type = contentTypeOf(file);
  if (asked.ifNoneMatch !== undefined && asked.ifNoneMatch.split(',').some((t) => t.trim() === headers.ETag)) {
    return { status: 304, contentType: type, body: '', headers };
  }
  if (encoding) headers['Content-Encoding'] = encoding;
  return { status: 200, contentType: type, body: await readFile(encoding ? file + SUFFIX[encoding] : file), headers };
}

export class StaticFiles {
  constructor(private readonly roots: string[]) {}

  /** A file from the first root that has it; undefined when the path is refused. */
  async file(urlPath: string, asked: Asked = {}): Promise<Reply | null | undefined> {
    const rel = urlPath === '/' ? '/index.html' : urlPath;
    let refused = false;
    for (const root of this.roots) {
      const file = resolveInside(root, rel);
      if (!file) {
        refused = true;
        continue;
      }
      const reply = await fileReply(file, rel, asked);
      if (reply) return reply;
    }
    return refused ? undefined : null;
  }

  /** The app's page, for client-side routes. */
  async index(asked: Asked = {}): Promise<Reply | null> {
    for (const root of this.roots) {
      const reply = await fileReply(path.join(root, 'index.html'), '/index.html', asked);
      if (reply) return reply;
    }
    return null;
  }
}
