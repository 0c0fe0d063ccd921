// Assets that ship with the app, read as text from the web root.
export type AssetLoader = (path: string) => Promise<string>;

function webRootLoader(path: string): Promise<string> {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  const url = base + path.replace(/^\/+/, '');
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`asset "${path}": HTTP ${response.status}`);
    return response.text();
  });
}

let loader: AssetLoader = webRootLoader;

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

/** Tests read from the repository's public/ folder instead; null restores the web root. */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? webRootLoader;
}
