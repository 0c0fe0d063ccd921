// For tests only: assets read from a folder on disk instead of the web root.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AssetLoader } from './assets';

export function folderLoader(root: string): AssetLoader {
  return (assetPath) => readFile(path.join(root, assetPath.replace(/^\/+/, '')), 'utf8');
}

/** The repository's public/ folder, which the build serves as the web root. */
export const publicFolderLoader: AssetLoader = folderLoader(
  path.resolve(import.meta.dirname, '../../public'),
);
