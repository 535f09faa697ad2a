// V8 compiles a function the first time it is called, on the main thread. The shell's first
// frame calls a few hundred functions for the first time, which on a slow phone is a third of
// that frame. The magic comment below asks V8 to compile every function of the file while the
// file loads, off the main thread, during the splash. Only the files the splash and the home
// tab's first frame run get it; pages opened later compile lazily as before.
import type { Plugin } from 'vite';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  code: string;
  map?: { mappings: string } | null;
}

/**
 * The entry chunks, the chunks holding any of `modules`, and their static imports, transitively.
 * Test and benchmark pages built with this set-up hold none of `modules`: only their entry counts.
 */
export function startupChunks(bundle: Record<string, ChunkLike | { type: 'asset' }>, modules: string[]): Set<string> {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const holds = (c: ChunkLike, m: string) => c.moduleIds.some((id) => id.endsWith(m));
  const queue = [...chunks.values()].filter((c) => c.isEntry || modules.some((m) => holds(c, m))).map((c) => c.fileName);
  const seen = new Set<string>();
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f) || !chunks.has(f)) continue;
    seen.add(f);
    queue.push(...chunks.get(f)!.imports);
  }
  return seen;
}

/** Puts the hint on the first line of the start-up chunks; `modules` are module paths (suffixes). */
export function eagerCompile(modules: string[]): Plugin {
  return {
    name: 'vb-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      const all = bundle as unknown as Record<string, ChunkLike | { type: 'asset' }>;
      for (const file of startupChunks(all, modules)) {
        const chunk = all[file] as ChunkLike;
        chunk.code = EAGER_HINT + chunk.code;
        // one line more at the top
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
      }
    },
  };
}
