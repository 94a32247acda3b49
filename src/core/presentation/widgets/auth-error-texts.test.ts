/*
 * Checks the path from a backend's error to the text a user reads: a raw error goes through
 * `failureFromError`, and `showErrorText` turns the resulting failure into words. The same cases
 * run against both backends' error shapes, so the two must read alike. The last test skips the
 * mapping and starts from a ready-made failure.
 */
import { describe, expect, it } from 'vitest';
import { failureFromError } from '../../data/repositories/map-request-error';
import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import { ServerFailure } from '../../domain/entities/failures';
import { BackendException } from '@platform/backend-exception';
import { TranslationsAr } from '../utils/generated/translation/translations-ar';
import { TranslationsEn } from '../utils/generated/translation/translations-en';
import { showErrorText } from './failure-texts';

const en = new TranslationsEn();
const ar = new TranslationsAr();
/**
 * Does nothing; it only fills the logger parameter of `failureFromError`.
 */
const logger = { info: () => undefined, error: () => undefined, warn: () => undefined, debug: () => undefined };

/** The Firebase SDK's error, recognised by shape (name "FirebaseError" and a string code). */
class FirebaseError extends Error {
  /**
   * Without this override, instances would carry the name "Error" inherited from the base class
   * and would not have the SDK's shape.
   */
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Each entry is a label for the suite's title and a factory for the error. The Firebase factory
 * joins its prefix and the message without a space, so a message that needs one has to bring it.
 */
const backends = [
  ['local backend', (code: string, message: string) => new BackendException(code, message)],
  ['Firebase', (code: string, message: string) => new FirebaseError(code, `Firebase: Error (${code}).`.concat(message))],
] as const;

describe('authentication error texts', () => {
  describe.each(backends)('%s', (_backend, makeError) => {
    // Eleven rows, run once for each backend. The texts are written out here instead of imported,
    // so a changed wording in the table fails a test. The title shows the code and the English
    // text; the Arabic one is not printed.
    it.each([
      // code, English, Arabic
      ['auth/wrong-password', 'The password is not correct.', 'كلمة المرور غير صحيحة.'],
      ['auth/invalid-credential', 'The e-mail or the password is not correct.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
      ['auth/invalid-login-credentials', 'The e-mail or the password is not correct.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
      ['auth/user-not-found', 'No account uses this e-mail.', 'لا يوجد حساب بهذا البريد الإلكتروني.'],
      ['auth/email-already-in-use', 'This e-mail is already used by another account.', 'هذا البريد الإلكتروني مستخدم في حساب آخر.'],
      ['auth/weak-password', 'The password is too weak: use at least 6 characters.', 'كلمة المرور ضعيفة: استخدم 6 أحرف على الأقل.'],
      ['auth/invalid-email', 'The e-mail address is not valid.', 'عنوان البريد الإلكتروني غير صالح.'],
      ['auth/too-many-requests', 'Too many attempts. Wait a moment, then try again.', 'محاولات كثيرة جدًا. انتظر قليلًا ثم حاول مرة أخرى.'],
      ['auth/user-disabled', 'This account has been disabled.', 'تم تعطيل هذا الحساب.'],
      ['auth/network-request-failed', 'No internet connection', 'لا يوجد اتصال بالإنترنت'],
      ['unavailable', 'No internet connection', 'لا يوجد اتصال بالإنترنت'],
    ])('%s reads "%s" in English and its Arabic text in Arabic', (code, english, arabic) => {
      // The technical message is there to be replaced: the exact comparisons below fail if any of
      // it reaches the user.
      const failure = failureFromError(makeError(code, 'The backend said something technical.'), logger);
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(showErrorText(undefined, failure, en)).toBe(english);
      expect(showErrorText(undefined, failure, ar)).toBe(arabic);
    });

    // The leading space gives "Firebase: Error (auth/operation-not-allowed). Sign-in is disabled."
    // for Firebase and no prefix for the local backend, so the check looks for the shared part
    // only.
    it("keeps the backend's text for a code it does not know", () => {
      const failure = failureFromError(makeError('auth/operation-not-allowed', ' Sign-in is disabled.'), logger);
      expect(showErrorText('custom', failure, ar)).toContain('Sign-in is disabled.');
    });
  });

  it('leaves failures without a backend code as they were', () => {
    // Built directly, with no backend code to look up, so its message comes back unchanged even
    // with the Arabic translations.
    expect(showErrorText(undefined, new ServerFailure(ServerErrorCode.serverError, 'plain'), ar)).toBe('plain');
  });
});
