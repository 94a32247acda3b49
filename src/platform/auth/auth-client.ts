/** The signed-in platform account: Firebase Authentication in production, the local backend otherwise. */
export interface AuthCredential {
  readonly uid: string;
  readonly email: string;
}

/**
 * E-mail and password accounts. Failures are thrown as `BackendException` (or the SDK's `FirebaseError`)
 * with Firebase's codes: "auth/email-already-in-use", "auth/invalid-email", "auth/weak-password",
 * "auth/wrong-password" or "auth/invalid-credential", "auth/user-not-found"; "unavailable" when the
 * service cannot be reached.
 */
export interface AuthClient {
  /** Creates the account and signs in with it. */
  createUser(email: string, password: string): Promise<AuthCredential>;
  signIn(email: string, password: string): Promise<AuthCredential>;
  /** The signed-in user's id, or undefined. */
  currentUserId(): Promise<string | undefined>;
  /** Deletes the signed-in account (nothing happens when no one is signed in) and signs out. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  /** A token proving the signed-in session to this system's own services (the push relay); undefined when signed out. */
  sessionToken(): Promise<string | undefined>;
}
