/*
 * Checks which chunks get V8's compile hint and what adding it does to their code and source map,
 * on a hand-made bundle in place of a real build. One helper fills in a chunk's fields, another
 * wires a small import graph, and both tests name the same shell module as the start-up root.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_HINT, eagerCompile, startupChunks } from './eagerCompile';

const chunk = (fileName: string, over: { isEntry?: boolean; imports?: string[]; modules?: string[]; map?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: over.isEntry ?? false,
  imports: over.imports ?? [],
  moduleIds: over.modules ?? [],
  code: `/* ${fileName} */`,
  map: over.map ? { mappings: 'AAAA' } : null,
});

// entry -> react; the shell (loaded on demand) -> shared, cards; a page loaded later -> shared, form
function bundle() {
  return {
    'index.js': chunk('index.js', { isEntry: true, imports: ['react.js'], modules: ['/app/src/main.tsx'] }),
    'react.js': chunk('react.js'),
    'home.js': chunk('home.js', { imports: ['shared.js', 'cards.js'], modules: ['/app/src/General/home.tsx'], map: true }),
    'shared.js': chunk('shared.js'),
    'cards.js': chunk('cards.js', { imports: ['shared.js'] }),
    'page.js': chunk('page.js', { imports: ['shared.js', 'form.js'], modules: ['/app/src/screen/page.tsx'] }),
    'form.js': chunk('form.js'),
    'index.css': { type: 'asset' as const },
  };
}

describe('eager compile hint', () => {
  it('marks the entry, the shell and what they import; pages loaded later stay lazy', () => {
    // home.js gets in because its module id ends with the given path, and its imports follow it.
    // shared.js counts although page.js imports it too; page.js and form.js are reached from no
    // start-up chunk.
    expect([...startupChunks(bundle(), ['src/General/home.tsx'])].sort()).toEqual(['cards.js', 'home.js', 'index.js', 'react.js', 'shared.js']);
  });

  it('puts the hint on the first line and shifts the source map by that line', () => {
    const b = bundle();
    const plugin = eagerCompile(['src/General/home.tsx']) as unknown as { generateBundle: (o: unknown, b: unknown) => void };
    // The hook is called directly and changes the chunks in place, so the results are read from
    // the bundle itself.
    plugin.generateBundle({}, b);
    expect(b['home.js'].code).toBe(EAGER_HINT + '/* home.js */');
    expect(b['home.js'].map?.mappings).toBe(';AAAA');
    expect(b['index.js'].code.startsWith(EAGER_HINT)).toBe(true);
    expect(b['page.js'].code).toBe('/* page.js */');
    expect(b['form.js'].code).toBe('/* form.js */');
  });
});
