import type { LanguageEntity } from '@features/account/domain/entities/language';

/** Restore the stored choice (or take the device language). */
export class LocaleChecked {
  readonly kind = 'LocaleChecked';
}

/** Switch to this language. */
export class ToggleLanguageEvent {
  readonly kind = 'ToggleLanguageEvent';
  constructor(readonly language: LanguageEntity) {}
}

export type LanguageEvent = LocaleChecked | ToggleLanguageEvent;
