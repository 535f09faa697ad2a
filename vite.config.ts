import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from './scripts/eagerCompile.ts';

export default defineConfig({
  // the home tab is the first page after the splash
  plugins: [react(), eagerCompile(['src/General/home.tsx'])],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
});
