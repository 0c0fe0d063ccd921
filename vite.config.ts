import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './scripts/pdfjs_assets';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The app, and the kit's check pages that the browser tests open at /checks.html.
    rollupOptions: { input: { main: page('index.html'), checks: page('checks.html') } },
  },
  server: { host: '127.0.0.1' },
});
