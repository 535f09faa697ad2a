import { describe, expect, it } from 'vitest';
import { groupModules } from './startupChunks';

// main -> react, theme; the splash's reads -> http, theme; the shell -> reads, cards, button;
// a page loaded later -> button, form
const edges: Record<string, string[]> = {
  main: ['react', 'theme'],
  reads: ['http', 'theme'],
  shell: ['reads', 'cards', 'button', 'react'],
  cards: ['button'],
  page: ['button', 'form'],
};
/**
 * Modules without an entry in edges, such as react or http, import nothing.
 */
const graph = { entries: ['main'], imported: (id: string) => edges[id] ?? [] };

describe('start-up chunks', () => {
  it("puts each step's modules in one chunk: the entry's stay in the entry, an earlier step's in its own", () => {
    const chunks = groupModules(graph, [
      { name: 'start', roots: ['reads'] },
      { name: 'home', roots: ['shell'] },
    ]);
    // Groups take modules in order and the first to reach one keeps it: reads imports theme too,
    // but main had it first, and the shell finds reads already taken. page and form are reached
    // from no root, so they are absent and left to the bundler.
    expect(Object.fromEntries(chunks)).toEqual({
      main: 'index',
      react: 'index',
      theme: 'index',
      reads: 'start',
      http: 'start',
      shell: 'home',
      cards: 'home',
      button: 'home',
    });
  });

  it('leaves a build without the roots as the bundler splits it', () => {
    // A group without roots takes nothing, so no home chunk appears.
    expect(groupModules({ entries: ['page'], imported: graph.imported }, [{ name: 'home', roots: [] }])).toEqual(
      new Map([
        ['page', 'index'],
        ['button', 'index'],
        ['form', 'index'],
      ]),
    );
  });
});
