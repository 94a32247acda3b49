/** A locale made of a language code only. */
export class LanguageLoaded {
  readonly kind = 'LanguageLoaded';
  constructor(readonly locale: { readonly languageCode: string }) {}

  get languageCode(): string {
    return this.locale.languageCode;
  }
}

export class LanguageFailed {
  readonly kind = 'LanguageFailed';
}

export type LanguageState = LanguageLoaded | LanguageFailed;
