/**
 * Resolves in a task of its own, after whatever the browser has queued (input, a frame): work
 * split at these points never holds the main thread as one long task. A message, not a timer,
 * so it is not held back by timer clamping.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
