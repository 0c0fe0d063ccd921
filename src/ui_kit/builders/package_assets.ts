// Web addresses of image assets: the shared module's own ("lib/resources/...") and the app's.

function webRoot(): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/** An asset of the shared module `viraridiz`, by its path inside that package. */
export function packageAsset(path: string): string {
  return `${webRoot()}packages/viraridiz/${path.replace(/^\/+/, '')}`;
}

/** An asset of the app itself, by its path from the web root. */
export function appAsset(path: string): string {
  return webRoot() + path.replace(/^\/+/, '');
}

/** An asset of the styled-views package `qor_ui` ("lib/images/..."), by its path inside that package. */
export function qorUiAsset(path: string): string {
  return appAsset(`packages/qor_ui/${path.replace(/^\/+/, '')}`);
}
