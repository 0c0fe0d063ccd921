// Builds the list benchmark's page on its own, apart from the app's production build.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export const BENCH_OUT_DIR = fileURLToPath(new URL('./node_modules/.cache/list_bench', import.meta.url));

/**
 * The output directory lies outside the root ./bench, and Vite empties such a directory only when
 * emptyOutDir is set explicitly. The relative base lets the built pages find their assets under
 * whatever path they are served from.
 */
export default defineConfig({
  plugins: [react()],
  root: fileURLToPath(new URL('./bench', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: BENCH_OUT_DIR,
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      input: {
        list: fileURLToPath(new URL('./bench/list_bench.html', import.meta.url)),
        hall: fileURLToPath(new URL('./bench/hall_bench.html', import.meta.url)),
      },
    },
  },
});
