import { useEffect, useState } from 'react';

/**
 * Whether the page at `url` can be reached, for a frame that would otherwise show the browser's
 * broken-page picture: false while the device is offline, or once a request for the page has failed
 * at the network. The page lies on another site and is not read: any answer counts as reached. The
 * check runs again whenever the device comes back online.
 */
export function useFrameReachable(url: string | undefined): boolean {
  const [reachable, setReachable] = useState(() => window.navigator.onLine);
  useEffect(() => {
    if (url === undefined) return undefined;
    let attempt = new AbortController();
    const check = () => {
      attempt.abort();
      const current = new AbortController();
      attempt = current;
      setReachable(window.navigator.onLine);
      if (!window.navigator.onLine) return;
      fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: current.signal }).catch(() => {
        if (!current.signal.aborted) setReachable(false);
      });
    };
    const offline = () => {
      attempt.abort();
      setReachable(false);
    };
    check();
    window.addEventListener('online', check);
    window.addEventListener('offline', offline);
    return () => {
      attempt.abort();
      window.removeEventListener('online', check);
      window.removeEventListener('offline', offline);
    };
  }, [url]);
  return reachable;
}
