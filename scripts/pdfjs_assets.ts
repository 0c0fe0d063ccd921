// The PDF library fetches character maps and standard font data for fonts a file does not embed, as many
// contracts are written. This plugin serves them in development and copies them into the build under
// "pdfjs/", from where the viewer asks for them only once a document needs them.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

export const PDFJS_ASSET_FOLDERS = ['cmaps', 'standard_fonts'] as const;

function libraryRoot(projectRoot: string): string {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  return path.dirname(require.resolve('pdfjs-dist/package.json'));
}

export function pdfjsAssets(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      root = libraryRoot(config.root);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0] ?? '';
        const prefix = `${base}pdfjs/`;
        if (!pathname.startsWith(prefix)) return next();
        const [folder, name, ...more] = pathname.slice(prefix.length).split('/');
        const known = (PDFJS_ASSET_FOLDERS as readonly string[]).includes(folder ?? '');
        // A plain file name only: nothing outside the two folders is served.
        if (!known || more.length > 0 || !name || !/^[\w.-]+$/.test(name) || name.startsWith('.'))
          return next();
        const file = path.join(root, folder!, name);
        stat(file).then(
          (info) => {
            if (!info.isFile()) return next();
            res.setHeader('Content-Type', 'application/octet-stream');
            createReadStream(file).pipe(res);
          },
          () => next(),
        );
      });
    },
    async generateBundle() {
      for (const folder of PDFJS_ASSET_FOLDERS) {
        for (const name of await readdir(path.join(root, folder))) {
          const source = await readFile(path.join(root, folder, name));
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source });
        }
      }
    },
  };
}
