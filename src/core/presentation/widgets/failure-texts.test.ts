/*
 * Pins down which text each kind of failure gives in the three places that show one: the error
 * view, the error bar and the start-up screen. One table runs every failure through all three
 * functions in English, so their differences stand side by side. Two further tests cover the last
 * fallback of the bar and the Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import { LoginFailure, NetworkFailure, NoUserIdFailure, ServerFailure, type Failure } from '../../domain/entities/failures';
import { TranslationsAr } from '../utils/generated/translation/translations-ar';
import { TranslationsEn } from '../utils/generated/translation/translations-en';
import { errorViewText, showErrorText, splashErrorText } from './failure-texts';

const en = new TranslationsEn();
const ar = new TranslationsAr();
/**
 * Sets only the code and the message, so these cases exercise the choice by status code and the
 * fallback to the message.
 */
const server = (code: ServerErrorCode, message: string) => new ServerFailure(code, message);

describe('failure texts', () => {
  // The splash column differs on purpose: `splashErrorText` ignores the status code, so a
  // forbidden failure with message 'x' gives 'x' there and the access text elsewhere. With an
  // empty message the three part ways: general text, 'custom', 'Oops!'.
  it.each<[string, Failure | undefined, string, string, string]>([
    // name, failure, error view, error bar (custom "custom"), splash
    ['none', undefined, 'OOPS! Something went wrong', 'custom', ''],
    [
      'forbidden',
      server(ServerErrorCode.forbidden, 'x'),
      'Access Denied, You have insufficient privileges',
      'Access Denied, You have insufficient privileges',
      'x',
    ],
    ['unauthenticated', server(ServerErrorCode.unauthenticated, 'x'), 'Session is Expired!', 'Session is Expired!', 'x'],
    [
      'too many attempts',
      server(ServerErrorCode.tooManyRequests, 'x'),
      'Too many attempts. Please try again later.',
      'Too many attempts. Please try again later.',
      'x',
    ],
    ['server with message', server(ServerErrorCode.notFound, 'bad'), 'bad', 'bad', 'bad'],
    ['server with empty message', server(ServerErrorCode.serverError, ''), 'OOPS! Something went wrong', 'custom', 'Oops!'],
    ['network', new NetworkFailure(), 'No internet connection', 'No internet connection', 'No internet connection'],
    ['no user id', new NoUserIdFailure(), 'OOPS! Something went wrong', 'custom', ''],
    ['login', LoginFailure.instance, 'OOPS! Something went wrong', 'custom', ''],
  ])('%s', (_name, failure, view, bar, splash) => {
    expect(errorViewText(failure, en)).toBe(view);
    // A custom message is passed for every row, yet it shows up only where the failure has no text
    // of its own.
    expect(showErrorText('custom', failure, en)).toBe(bar);
    expect(splashErrorText(failure, en)).toBe(splash);
  });

  it('falls back to the default text when the bar has neither failure nor message', () => {
    expect(showErrorText(undefined, undefined, en)).toBe('OOPS! Something went wrong');
    expect(showErrorText(undefined, new NoUserIdFailure(), ar)).toBe('عذرًا! حدث خطأ ما');
  });

  // Server messages are empty here, so each expected text must come from the code or a fallback,
  // not from the message.
  it('speaks Arabic under the Arabic catalogue', () => {
    expect(errorViewText(new NetworkFailure(), ar)).toBe('لا يوجد اتصال بالإنترنت');
    expect(errorViewText(server(ServerErrorCode.forbidden, ''), ar)).toBe('تم رفض الوصول، ليس لديك الامتيازات الكافية');
    expect(showErrorText(undefined, server(ServerErrorCode.unauthenticated, ''), ar)).toBe('انتهت الجلسة!');
    expect(splashErrorText(server(ServerErrorCode.serverError, ''), ar)).toBe('عفوًا!');
    expect(showErrorText(undefined, server(ServerErrorCode.tooManyRequests, ''), ar)).toBe('محاولات كثيرة جدًا. يرجى المحاولة لاحقًا.');
  });
});
