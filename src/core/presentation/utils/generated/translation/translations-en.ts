/*
 * Supplies the English side of the app's texts: `text` returns its first argument, and status and
 * language names are looked up in the tables.
 */
import { Translations } from './translations';

const orderStatuses: Readonly<Record<string, string>> = {
  all: 'All',
  inProgress: 'In Progress',
  accepted: 'Accepted',
  finished: 'Finished',
  canceled: 'Canceled',
  pending: 'Pending',
  goToClient: 'Driver reached',
};

const languageNames: Readonly<Record<string, string>> = { en: 'English', ar: 'Arabic' };

export class TranslationsEn extends Translations {
  readonly localeName = 'en';

  text(english: string): string {
    return english;
  }

  orderStatusText(status: string): string {
    // The own-property check keeps inherited names out: 'toString' gives 'None' instead of a
    // function from Object.prototype.
    return Object.hasOwn(orderStatuses, status) ? orderStatuses[status]! : 'None';
  }

  languageName(code: string): string {
    return Object.hasOwn(languageNames, code) ? languageNames[code]! : 'None';
  }
}
