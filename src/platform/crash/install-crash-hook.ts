/*
 * Listens for the two page events that signal an unhandled failure and forwards each to the
 * reporter without waiting for it. The returned function removes both listeners.
 */
import type { CrashReporter } from './crash-reporter';

/** Sends every uncaught error and unhandled rejection of the page to the crash reporter as fatal. */
export function installCrashHook(reporter: CrashReporter, target: EventTarget = window): () => void {
  const onError = (event: ErrorEvent) => {
    // `event.error` can be null, for instance for errors in cross-origin scripts, so the message
    // text is reported instead, without a stack.
    const error: unknown = event.error ?? event.message;
    void reporter.recordFatal(error, event.error instanceof Error ? event.error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    void reporter.recordFatal(reason, reason instanceof Error ? reason.stack : undefined);
  };
  const errorListener = onError as EventListener;
  const rejectionListener = onRejection as EventListener;
  target.addEventListener('error', errorListener);
  target.addEventListener('unhandledrejection', rejectionListener);
  return () => {
    target.removeEventListener('error', errorListener);
    target.removeEventListener('unhandledrejection', rejectionListener);
  };
}
