/**
 * Runs `task` once the page is idle, so that it does not hold up drawing what just changed (at the latest
 * after `timeoutMs`); where the browser has no idle callbacks, after the current task. Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
