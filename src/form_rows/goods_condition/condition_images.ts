// Images of the shared module's package ("lib/resources/..."), served under its package folder.

export function viraridizImage(path: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return `${base}packages/viraridiz/${path}`;
}
