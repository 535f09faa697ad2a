// On a phone network every file costs a round trip and one of the browser's six connections
// to the host. Split as the bundler likes, the shell's code is some sixty files, which hold up
// the home tab's reads and first pictures during the splash. Here each start-up step's code is
// one file: what the splash needs to send its reads, then the shell with the home tab. Modules
// the entry already holds stay there; pages opened later are split as before.
import path from 'node:path';
import type { Plugin } from 'vite';

export interface StartupGroup {
  /** The chunk's name. */
  name: string;
  /** Module paths from the project's root; the group holds them and their static imports. */
  roots: string[];
}

export interface ModuleGraph {
  entries: string[];
  imported(id: string): readonly string[];
}

/**
 * The chunk of each module the groups take: a group's roots and everything they import
 * statically, less what the entries import and what an earlier group took.
 */
export function groupModules(graph: ModuleGraph, groups: ReadonlyArray<{ name: string; roots: string[] }>): Map<string, string> {
  const closure = (from: readonly string[]) => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...graph.imported(id));
    }
    return seen;
  };
  const taken = new Set<string>();
  const chunkOf = new Map<string, string>();
  for (const g of [{ name: 'index', roots: graph.entries }, ...groups]) {
    for (const id of closure(g.roots)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, g.name);
    }
  }
  return chunkOf;
}

/**
 * The plugin works out the groups once the module graph is known; `chunkName` is the bundler's
 * code-splitting name function (null: split as usual). A build whose graph holds none of a
 * group's roots (a test page's own entry) gets no such chunk.
 */
export function startupChunks(groups: StartupGroup[]): { plugin: Plugin; chunkName: (id: string) => string | null } {
  let chunkOf = new Map<string, string>();
  let root = process.cwd();
  const plugin: Plugin = {
    name: 'vb-startup-chunks',
    apply: 'build',
    configResolved(config) {
      // the app's root, also when a test page is built from a folder of its own
      root = path.dirname(config.configFile ?? path.join(config.root, 'x'));
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const present = groups.map((g) => ({ name: g.name, roots: g.roots.map((r) => path.resolve(root, r)).filter((r) => known.has(r)) }));
      chunkOf = groupModules({ entries, imported: (id) => this.getModuleInfo(id)?.importedIds ?? [] }, present);
    },
  };
  return { plugin, chunkName: (id) => chunkOf.get(id) ?? null };
}
