/** The device's preferred language, as a locale name: language, underscore, region ("en_US"). */
export interface DeviceLocale {
  localeName(): string;
  /** The language part ("en" of "en_US"). */
  languageCode(): string;
}

/** The browser's (or the phone web view's) first preferred language. */
export class NavigatorDeviceLocale implements DeviceLocale {
  constructor(
    private readonly languages: () => readonly string[] = () =>
      typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]),
  ) {}

  localeName(): string {
    const tag = this.languages()[0] ?? 'en-US';
    return tag.replace(/-/g, '_');
  }

  languageCode(): string {
    return languagePart(this.localeName());
  }
}

/** The part before the first underscore. */
export function languagePart(localeName: string): string {
  const underscore = localeName.indexOf('_');
  return underscore === -1 ? localeName : localeName.slice(0, underscore);
}
