import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './scripts/pdfjs_assets';
import { chunkNamer } from './scripts/chunk_plan.mjs';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const src = (name: string) => page(`src/${name}`);

// The features the four tabs are built of; their files come with the tab shell's.
const TAB_FEATURES = ['home', 'freight', 'account', 'wallet', 'certification'];

// A phone pays a round trip per file: the app loads in a few files, by when it needs them.
const nameChunk = chunkNamer(
  {
    start: src('main.tsx'),
    later: [
      { name: 'login', roots: [src('login/index.ts')] },
      {
        name: 'tabs',
        roots: [src('shell/driver_tab.tsx'), ...TAB_FEATURES.map((feature) => src(`${feature}/index.ts`))],
      },
    ],
    shared: 'kit',
  },
  src(''),
);

/**
 * The start page's code and the tabs' (fetched ahead) run nearly whole at once: the engine's hint, on a file's
 * first line, has a file compiled whole while it streams in, which spares the phone that work when it runs.
 */
function compileWhole(names: readonly string[]): Plugin {
  return {
    name: 'compile-whole',
    enforce: 'post',
    generateBundle: {
      // After the import analysis has put its own lines on top.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && names.includes(file.name)) {
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), pdfjsAssets(), compileWhole(['app', 'shell', 'tabs_lib', ...TAB_FEATURES])],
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
