/*
 * Supplies the Arabic side of the app's texts: `text` picks the second of the pair it is given,
 * while status and language names come from the tables, with a fixed Arabic word for unknown keys.
 */
import { Translations } from './translations';

const orderStatuses: Readonly<Record<string, string>> = {
  all: 'الكل',
  inProgress: 'قيد التنفيذ',
  accepted: 'مقبولة',
  finished: 'انتهت',
  canceled: 'الغي',
  pending: 'قيد الانتظار',
  goToClient: 'وصل السائق',
};

const languageNames: Readonly<Record<string, string>> = { en: 'الإنجليزية', ar: 'العربية' };

export class TranslationsAr extends Translations {
  readonly localeName = 'ar';

  text(_english: string, arabic: string): string {
    return arabic;
  }

  orderStatusText(status: string): string {
    return Object.hasOwn(orderStatuses, status) ? orderStatuses[status]! : 'لاشئ';
  }

  languageName(code: string): string {
    return Object.hasOwn(languageNames, code) ? languageNames[code]! : 'أخرى';
  }
}
