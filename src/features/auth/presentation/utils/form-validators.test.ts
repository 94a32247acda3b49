/*
 * Checks the three field validators on both sides of their length limits, and their wording in
 * English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { lookupTranslations } from '@core/presentation/utils/generated/translation/lookup-translations';
import { passwordValidator, phoneValidator, requiredValidator } from './form-validators';

const en = lookupTranslations('en');
const ar = lookupTranslations('ar');
/**
 * The texts are written out instead of being taken from the validators, so a changed wording fails
 * the test.
 */
const required = 'This field is required';
const phone = 'The phone number should be greater than 7 numbers.';
const password = 'Password Should Be At Least 6 Characters';

describe('form validators (nothing trimmed)', () => {
  // The limits lie between 7 and 8 characters for a phone and between 5 and 6 for a password.
  // Seven spaces get the length message and not the required one, because spaces count as
  // characters.
  it.each([
    ['required', requiredValidator(en), '', required],
    ['required', requiredValidator(en), '   ', undefined],
    ['phone', phoneValidator(en), '', required],
    ['phone', phoneValidator(en), '1234567', phone],
    ['phone', phoneValidator(en), '       ', phone],
    ['phone', phoneValidator(en), '12345678', undefined],
    ['password', passwordValidator(en), '', required],
    ['password', passwordValidator(en), '12345', password],
    ['password', passwordValidator(en), '123456', undefined],
    ['password', passwordValidator(en), '      ', undefined],
  ])('%s of %j → %s', (_name, validate, value, message) => {
    expect(validate(value)).toBe(message);
  });

  // Each input is picked to reach a different message: empty, 7 digits, then 5 characters.
  it('speak Arabic in the Arabic catalogue', () => {
    expect([requiredValidator(ar)(''), phoneValidator(ar)('1234567'), passwordValidator(ar)('12345')]).toEqual([
      'هذا الحقل مطلوب',
      'يجب أن يكون رقم الهاتف أكبر من 7 أرقام.',
      'يجب أن تتكون كلمة المرور من ما لا يقل عن 6 أحرف',
    ]);
  });
});
