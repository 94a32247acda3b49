import { createContext, useContext } from 'react';
import type { StateHolder } from '../../blocs/state-holders/state-holder';
import { token } from '@shared/injection/container';

/** The app's current language: a stored or device language code, or a failed restore. */
export type LanguageChoice = { readonly status: 'loaded'; readonly languageCode: string } | { readonly status: 'failed' };

export const languageLoaded = (languageCode: string): LanguageChoice => ({ status: 'loaded', languageCode });
export const languageFailed: LanguageChoice = { status: 'failed' };

/**
 * What the app root and the language sheet need from the holder of the current language:
 * its state, a restore at start and a switch. The account feature's language bloc fulfils it.
 */
export interface LanguageController extends StateHolder<LanguageChoice> {
  /** Restores the stored choice (or takes the device language). */
  checkLocale(): void;
  /** Switches at once and stores the choice without waiting. */
  toggleLanguage(languageCode: string): void;
}

export const LanguageControllerToken = token<LanguageController>('LanguageController');

/** The app-wide language holder, provided by the app root. */
export const LanguageControllerContext = createContext<LanguageController | undefined>(undefined);

export function useLanguageController(): LanguageController {
  const controller = useContext(LanguageControllerContext);
  if (controller === undefined) throw new Error('No language holder above this screen');
  return controller;
}
