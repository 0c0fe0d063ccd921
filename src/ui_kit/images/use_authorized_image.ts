// A picture of the platform's own origin is fetched with the login token and shown from an object URL.
import { useEffect, useState } from 'react';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { Log } from '../../platform/logger';

export type AuthorizedImageStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface AuthorizedImage {
  /** What to put in `<img src>`; "" while there is nothing to show. */
  src: string;
  /** "ready" means the bytes are there; the picture may still fail to decode. */
  status: AuthorizedImageStatus;
}

interface Fetched {
  url: string;
  src: string;
}

/** An envelope or an error page where the picture should be. */
function isNoPicture(contentType: string): boolean {
  return /json|^text\//i.test(contentType);
}

/**
 * The token travels only to the platform's origin; another host's address, or any address while logged out,
 * is handed back for the browser to load plainly. A fetched picture's object URL is released when the address
 * changes or the caller unmounts.
 */
export function useAuthorizedImage(url: string): AuthorizedImage {
  const token = Global.token;
  const withToken = url !== '' && token !== '' && CommonData.isPlatformImageUrl(url);
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    if (!withToken) return;
    const abort = new AbortController();
    let live = true;
    let objectUrl = '';
    const load = async () => {
      try {
        const response = await fetch(url, { headers: { token: Global.token }, signal: abort.signal });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const type = response.headers.get('content-type') ?? '';
        if (isNoPicture(type)) throw new Error(`not a picture: ${type}`);
        const blob = await response.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ url, src: objectUrl });
      } catch (error) {
        if (!live) return;
        Log.printError(`图片加载失败 ${url} === `, error);
        setFetched({ url, src: '' });
      }
    };
    void load();
    return () => {
      live = false;
      abort.abort();
      if (objectUrl === '') return;
      URL.revokeObjectURL(objectUrl);
      // A released address must not be shown again, should this address be fetched anew later.
      const released = objectUrl;
      setFetched((current) => (current?.src === released ? null : current));
    };
  }, [url, withToken]);

  if (url === '') return { src: '', status: 'idle' };
  if (!withToken) return { src: url, status: 'ready' };
  if (fetched?.url !== url) return { src: '', status: 'loading' };
  return fetched.src === '' ? { src: '', status: 'failed' } : { src: fetched.src, status: 'ready' };
}
