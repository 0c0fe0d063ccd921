import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chunkNamer } from './scripts/chunk_plan.mjs';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const src = (name: string) => page(`src/${name}`);

// A phone pays a round trip per file: the app loads in a few files, by when it needs them.
const nameChunk = chunkNamer(
  {
    start: src('main.tsx'),
    later: [
      { name: 'login', roots: [src('login/index.ts')] },
      {
        name: 'tabs',
        roots: [
          src('shell/driver_tab.tsx'),
          src('home/index.ts'),
          src('freight/index.ts'),
          src('account/index.ts'),
          src('wallet/index.ts'),
          src('certification/index.ts'),
        ],
      },
    ],
    shared: 'kit',
  },
  src(''),
);

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // The app, and the kit's check pages that the browser tests open at /checks.html.
      input: { main: page('index.html'), checks: page('checks.html') },
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          // Each module goes exactly where the plan says; the bundler places only what the plan leaves open.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'stage or feature',
              name: (id, ctx) => nameChunk(id, (module) => ctx.getModuleInfo(module)),
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
