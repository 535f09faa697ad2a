// The app's start-up code in a build: the page's scripts and modulepreloads, the splash's
// reads chunk and the shell's, and what they import. Any other file of code is another page's.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** URL paths ("/assets/x.js") of the start-up code in the built folder. */
export function startupCode(dist: string): Set<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const assets = path.join(dist, 'assets');
  const named = readdirSync(assets).filter((f) => /^(start|home)-[\w-]+\.js$/.test(f));
  const queue = [
    ...[...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => path.join(dist, m[1])),
    ...named.map((f) => path.join(assets, f)),
  ];
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    // static imports as the bundler writes them; `import("./x.js")` has a parenthesis and does not match
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*\s{},]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(path.join(assets, m[1]));
    }
  }
  return new Set([...seen].map((f) => '/assets/' + path.basename(f)));
}
