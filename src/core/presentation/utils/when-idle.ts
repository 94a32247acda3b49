/**
 * Runs `task` once the page is idle, so that it does not hold up drawing what just changed (at the latest
 * after `timeoutMs`); where the browser has no idle callbacks, `fallbackDelayMs` after the current task.
 * Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 1000, fallbackDelayMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackDelayMs);
  return () => clearTimeout(handle);
}
