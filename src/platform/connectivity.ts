// Whether the device has a network, and its changes: the browser's onLine flag and its online/offline events.

export type ConnectivityListener = (online: boolean) => void;

/** A browser that cannot tell reports a network, as `navigator.onLine` itself does when unsure. */
export function isOnline(): boolean {
  if (typeof navigator === 'undefined') return true;
  return navigator.onLine !== false;
}

/** Calls `listener` with the new state on every change; returns the unsubscribe. */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
