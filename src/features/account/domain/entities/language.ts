/** A language the app can be shown in: its code and its fixed English name. */
export class LanguageEntity {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The languages offered, English first. */
export const Languages = {
  all: [new LanguageEntity('en', 'English'), new LanguageEntity('ar', 'Arabic')] as readonly LanguageEntity[],

  getLanguageDependOnLanguageCode(code: string): LanguageEntity | undefined {
    return Languages.all.find((language) => language.code === code);
  },
};
