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
