import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  // the home tab is the first page after the splash; every built file gets its compressed copies
  plugins: [react(), eagerCompile(['src/General/home.tsx']), precompress()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
});
