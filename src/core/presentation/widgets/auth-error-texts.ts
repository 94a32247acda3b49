import type { Translations } from '../utils/generated/translation/translations';

type TextPair = readonly [english: string, arabic: string];

const wrongCredentials: TextPair = ['The e-mail or the password is not correct.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'];
const noConnection: TextPair = ['No internet connection', 'لا يوجد اتصال بالإنترنت'];

/**
 * What sign-in and registration failures say, by the code of either backend (Firebase
 * Authentication's codes, which the local backend uses too). Codes not listed keep the backend's text.
 */
const authErrorTexts: Readonly<Record<string, TextPair>> = {
  'auth/wrong-password': ['The password is not correct.', 'كلمة المرور غير صحيحة.'],
  // Projects with e-mail enumeration protection do not tell a wrong password from an unknown user.
  'auth/invalid-credential': wrongCredentials,
  'auth/invalid-login-credentials': wrongCredentials,
  'auth/user-not-found': ['No account uses this e-mail.', 'لا يوجد حساب بهذا البريد الإلكتروني.'],
  'auth/email-already-in-use': ['This e-mail is already used by another account.', 'هذا البريد الإلكتروني مستخدم في حساب آخر.'],
  'auth/weak-password': ['The password is too weak: use at least 6 characters.', 'كلمة المرور ضعيفة: استخدم 6 أحرف على الأقل.'],
  'auth/invalid-email': ['The e-mail address is not valid.', 'عنوان البريد الإلكتروني غير صالح.'],
  'auth/too-many-requests': ['Too many attempts. Wait a moment, then try again.', 'محاولات كثيرة جدًا. انتظر قليلًا ثم حاول مرة أخرى.'],
  'auth/user-disabled': ['This account has been disabled.', 'تم تعطيل هذا الحساب.'],
  'auth/network-request-failed': noConnection,
  // The local backend could not be reached.
  unavailable: noConnection,
};

/** The text for a backend's authentication error code in the current language, or undefined for other codes. */
export function authErrorText(code: string | undefined, tr: Translations): string | undefined {
  const pair = code === undefined ? undefined : authErrorTexts[code];
  return pair === undefined ? undefined : tr.text(pair[0], pair[1]);
}
