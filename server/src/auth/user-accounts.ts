/*
 * Creates, checks, looks up, lists and deletes e-mail and password accounts in the users table,
 * through statements prepared once in the constructor. Sign-up and sign-in pass the address
 * through one normaliser, so differences in case or outer spaces lead to the same row. Lookups by
 * uid go through a bounded in-memory map, which sign-up and sign-in leave alone and deletion
 * clears for that uid. Expected refusals leave as ApiError with an auth/ code, while an unknown
 * uid gives a plain undefined.
 */
import type { Statement } from 'better-sqlite3';
import { ApiError } from '../api-error';
import type { BackendDatabase } from '../database';
import { newDocumentId } from '@protocol/document-ids';
import { hashPassword, verifyPassword } from './password-hash';

export interface UserAccount {
  readonly uid: string;
  readonly email: string;
  readonly createdAt: number;
}

// A practical check, close to what Firebase Authentication accepts.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minPasswordLength = 6;

/** Accounts kept in memory once found: each request's session check reads the account. */
const rememberedAccounts = 10_000;

const authError = (status: number, code: string, message: string): ApiError => new ApiError(status, `auth/${code}`, message);

/**
 * E-mail and password accounts, with Firebase Authentication's error codes and messages. Accounts found by
 * uid are kept in memory (this class is the only writer of the table; `delete` drops the kept one first).
 */
export class UserAccounts {
  private readonly found = new Map<string, UserAccount>();
  /**
   * The one statement here that reads password_hash; the hash goes to verifyPassword and is left
   * out of the returned account.
   */
  private readonly byEmail: Statement<[string], { uid: string; email: string; password_hash: string; created_at: number }>;
  private readonly byUid: Statement<[string], { uid: string; email: string; created_at: number }>;
  private readonly insert: Statement<[string, string, string, number]>;
  private readonly remove: Statement<[string]>;
  private readonly all: Statement<[], { uid: string; email: string; created_at: number }>;

  constructor(db: BackendDatabase) {
    this.byEmail = db.prepare('SELECT uid, email, password_hash, created_at FROM users WHERE email = ?');
    this.byUid = db.prepare('SELECT uid, email, created_at FROM users WHERE uid = ?');
    this.insert = db.prepare('INSERT INTO users (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)');
    this.remove = db.prepare('DELETE FROM users WHERE uid = ?');
    // The uid settles the order of accounts created in the same millisecond, so the list is
    // stable.
    this.all = db.prepare('SELECT uid, email, created_at FROM users ORDER BY created_at, uid');
  }

  async create(email: string, password: string): Promise<UserAccount> {
    const normalised = checkEmail(email);
    if (password.length < minPasswordLength)
      throw authError(400, 'weak-password', `Password should be at least ${minPasswordLength} characters`);
    // Spares the hashing for an address already taken. Hashing awaits, so the insert below still
    // has to handle a taken address itself.
    if (this.byEmail.get(normalised) !== undefined) throw alreadyInUse();
    const hash = await hashPassword(password);
    const account: UserAccount = { uid: newDocumentId(), email: normalised, createdAt: Date.now() };
    try {
      this.insert.run(account.uid, account.email, hash, account.createdAt);
    } catch (error: unknown) {
      // Another sign-up for the same address finished while this one was hashing.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') throw alreadyInUse();
      throw error;
    }
    return account;
  }

  async signIn(email: string, password: string): Promise<UserAccount> {
    const normalised = checkEmail(email);
    const row = this.byEmail.get(normalised);
    if (row === undefined)
      throw authError(400, 'user-not-found', 'There is no user record corresponding to this identifier. The user may have been deleted.');
    if (!(await verifyPassword(password, row.password_hash)))
      throw authError(400, 'wrong-password', 'The password is invalid or the user does not have a password.');
    return { uid: row.uid, email: row.email, createdAt: row.created_at };
  }

  find(uid: string): UserAccount | undefined {
    const known = this.found.get(uid);
    if (known !== undefined) return known;
    const row = this.byUid.get(uid);
    // A miss is not remembered, so an account created later under this uid is found.
    if (row === undefined) return undefined;
    const account: UserAccount = { uid: row.uid, email: row.email, createdAt: row.created_at };
    // At 10,000 kept accounts the one inserted first makes room, since a Map iterates in insertion
    // order; a hit does not renew an entry's place.
    if (this.found.size >= rememberedAccounts) this.found.delete(this.found.keys().next().value!);
    this.found.set(uid, account);
    return account;
  }

  list(): UserAccount[] {
    return this.all.all().map((row) => ({ uid: row.uid, email: row.email, createdAt: row.created_at }));
  }

  delete(uid: string): void {
    // No await stands between the two steps, so no find can run in between and keep the deleted
    // account again.
    this.found.delete(uid);
    this.remove.run(uid);
  }
}

function checkEmail(email: string): string {
  const normalised = email.trim().toLowerCase();
  if (!emailPattern.test(normalised)) throw authError(400, 'invalid-email', 'The email address is badly formatted.');
  return normalised;
}

function alreadyInUse(): ApiError {
  return authError(400, 'email-already-in-use', 'The email address is already in use by another account.');
}
