/**
 * Runs `work` in a task of its own, queued behind the tasks already posted (a media element's
 * load, say). A message is used rather than a timer, which the browser may hold back after input.
 */
export function runInNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Runs `work` once the page has a moment with nothing to do, at the latest after `timeoutMs` where
 * the browser takes a limit. WebKit has no idle callbacks: there it runs `fallbackMs` later. Returns
 * the cancel.
 */
export function whenIdle(work: () => void, fallbackMs: number, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
