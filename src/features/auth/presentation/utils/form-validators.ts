import type { Translations } from '@core/presentation/utils/generated/translation/translations';

/** A field check: the message to show, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

/** Empty text fails; a text of spaces passes (nothing is trimmed). */
export const requiredValidator =
  (tr: Translations): Validator =>
  (value) =>
    value.length === 0 ? tr.text('This field is required', 'هذا الحقل مطلوب') : undefined;

/** Required, then at least 8 characters. */
export const phoneValidator =
  (tr: Translations): Validator =>
  (value) =>
    requiredValidator(tr)(value) ??
    (value.length < 8
      ? tr.text('The phone number should be greater than 7 numbers.', 'يجب أن يكون رقم الهاتف أكبر من 7 أرقام.')
      : undefined);

/** Required, then at least 6 characters. */
export const passwordValidator =
  (tr: Translations): Validator =>
  (value) =>
    requiredValidator(tr)(value) ??
    (value.length < 6 ? tr.text('Password Should Be At Least 6 Characters', 'يجب أن تتكون كلمة المرور من ما لا يقل عن 6 أحرف') : undefined);

/** The longest phone number that can be typed. */
export const phoneMaxLength = 10;

/** Runs each field's validator; the errors of the failing fields by name. */
export function validateForm<K extends string>(
  values: Readonly<Record<K, string>>,
  validators: Readonly<Record<K, Validator>>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(validators) as K[]) {
    const message = validators[key](values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
