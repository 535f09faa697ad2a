import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { startupChunks } from './scripts/startupChunks.ts';
import { precompress } from './scripts/precompress.ts';

// What the splash needs to send the home tab's reads, then the shell with the home tab.
const startup = startupChunks([
  { name: 'start', roots: ['src/BottomNavigation/ScreenState.ts'] },
  { name: 'home', roots: ['src/General/home.tsx'] },
]);

export default defineConfig({
  // the home tab is the first page after the splash; every built file gets its compressed copies
  plugins: [react(), eagerCompile(['src/General/home.tsx']), startup.plugin, precompress()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startup.chunkName, debugName: 'startup', includeDependenciesRecursively: false }] } },
    },
  },
});
