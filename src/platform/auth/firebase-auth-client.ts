/*
 * Adapts an injected Firebase `Auth` instance to the app's `AuthClient` interface. The session
 * lives in that instance, so this class keeps no state of its own, and SDK rejections pass through
 * to the caller unchanged.
 */
import { createUserWithEmailAndPassword, deleteUser, signInWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';
import type { AuthClient, AuthCredential } from './auth-client';

/** Firebase Authentication through the modular SDK; its `FirebaseError`s carry the "auth/…" codes. */
export class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {}

  async createUser(email: string, password: string): Promise<AuthCredential> {
    const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
    // The SDK types `user.email` as nullable, so the address that was passed in fills the gap.
    return { uid: user.uid, email: user.email ?? email };
  }

  async signIn(email: string, password: string): Promise<AuthCredential> {
    const { user } = await signInWithEmailAndPassword(this.auth, email, password);
    return { uid: user.uid, email: user.email ?? email };
  }

  async currentUserId(): Promise<string | undefined> {
    // The SDK restores a persisted session asynchronously. Reading `currentUser` before that
    // finishes would give null for a user who is in fact signed in.
    await this.auth.authStateReady();
    return this.auth.currentUser?.uid;
  }

  async deleteCurrentUser(): Promise<void> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    if (user !== null) await deleteUser(user);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  /** The Firebase ID token, which the deployed push relay verifies. */
  async sessionToken(): Promise<string | undefined> {
    await this.auth.authStateReady();
    return this.auth.currentUser?.getIdToken();
  }
}
