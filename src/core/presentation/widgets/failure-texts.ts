import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import { NetworkFailure, ServerFailure, type Failure } from '../../domain/entities/failures';
import type { Translations } from '../utils/generated/translation/translations';
import { authErrorText } from './auth-error-texts';

/** "OOPS! Something went wrong" in the current language. */
export function somethingWentWrongText(tr: Translations): string {
  return tr.text('OOPS! Something went wrong', 'عذرًا! حدث خطأ ما');
}

/** The text a failure maps to on screens, or undefined when the failure has no text of its own. */
export function failureText(failure: Failure | undefined, tr: Translations): string | undefined {
  if (failure instanceof ServerFailure) {
    const authText = authErrorText(failure.backendCode, tr);
    if (authText !== undefined) return authText;
    if (failure.code === ServerErrorCode.forbidden)
      return tr.text('Access Denied, You have insufficient privileges', 'تم رفض الوصول، ليس لديك الامتيازات الكافية');
    if (failure.code === ServerErrorCode.unauthenticated) return tr.text('Session is Expired!', 'انتهت الجلسة!');
    if (failure.code === ServerErrorCode.tooManyRequests)
      return tr.text('Too many attempts. Please try again later.', 'محاولات كثيرة جدًا. يرجى المحاولة لاحقًا.');
    return failure.message.length > 0 ? failure.message : undefined;
  }
  if (failure instanceof NetworkFailure) return tr.text('No internet connection', 'لا يوجد اتصال بالإنترنت');
  return undefined;
}

/** The message of the error view (every list and detail screen in failure). */
export function errorViewText(failure: Failure | undefined, tr: Translations): string {
  return failureText(failure, tr) ?? somethingWentWrongText(tr);
}

/** The message of the error bar: the failure's own text beats the custom message. */
export function showErrorText(customMessage: string | undefined, failure: Failure | undefined, tr: Translations): string {
  return failureText(failure, tr) ?? customMessage ?? somethingWentWrongText(tr);
}

/** The message of the start-up error view. */
export function splashErrorText(failure: Failure | undefined, tr: Translations): string {
  if (failure instanceof ServerFailure) return failure.message.length > 0 ? failure.message : tr.text('Oops!', 'عفوًا!');
  if (failure instanceof NetworkFailure) return tr.text('No internet connection', 'لا يوجد اتصال بالإنترنت');
  return '';
}
