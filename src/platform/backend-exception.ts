/**
 * An error reported by a backend service (document store, authentication, file store, messaging):
 * a machine-readable code such as "permission-denied" or "auth/wrong-password" and a readable message.
 * The local adapters throw this; the Firebase SDK throws `FirebaseError`, which has the same shape.
 */
export class BackendException extends Error {
  override readonly name = 'BackendException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** True for a `BackendException` or the Firebase SDK's `FirebaseError` (recognised by shape, without importing the SDK). */
export function isBackendError(error: unknown): error is { code: string; message: string; name: string } {
  if (error instanceof BackendException) return true;
  return error instanceof Error && error.name === 'FirebaseError' && typeof (error as { code?: unknown }).code === 'string';
}
