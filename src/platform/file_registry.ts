// Files the user picked or took, held in memory and named by path-like handles that the native shell would give.
const PREFIX = '/local/files/';
const HANDLE = /^\/local\/files\/(\d+)\/[^/]+$/;

const files = new Map<string, Blob>();
let counter = 0;

// The uploader takes the file name after the last "/", so a name must not hold one.
function safeName(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'file' : cleaned;
}

/** Keeps the file and gives its handle, "/local/files/<n>/<name>"; the name defaults to the file's own. */
export function registerFile(file: Blob, name?: string): string {
  counter++;
  const path = `${PREFIX}${counter}/${safeName(name ?? (file instanceof File ? file.name : undefined))}`;
  files.set(path, file);
  return path;
}

export function getFile(path: string): Blob | undefined {
  return files.get(path);
}

/** True for a handle this registry gave out in this session, whether or not the file is still held. */
export function isLocalPath(text: string): boolean {
  const match = HANDLE.exec(text);
  if (!match) return false;
  const n = Number(match[1]);
  return n >= 1 && n <= counter;
}

export function releaseFile(path: string): void {
  files.delete(path);
}
