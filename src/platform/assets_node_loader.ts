// For tests only: assets read from a folder on disk, by default the repository's public/ folder.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AssetLoader } from './assets';

const PUBLIC_FOLDER = path.resolve(import.meta.dirname, '../../public');

export function publicFolderLoader(root: string = PUBLIC_FOLDER): AssetLoader {
  return (assetPath) => readFile(path.join(root, assetPath.replace(/^\/+/, '')), 'utf8');
}
