import type { Page } from '@playwright/test';

/** Letters of the script a language's screens should not show: Latin on Arabic screens, Arabic on English ones. */
const foreignLetters: Readonly<Record<'ar' | 'en', RegExp>> = {
  ar: /[A-Za-z\u00C0-\u024F]/,
  en: /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/,
};

/** Words of the other script a screen may show: what users typed or sent, addresses, brand names. */
export type Allowed = ReadonlyArray<string | RegExp>;

const emails = /[^\s@]+@[^\s@]+\.[^\s@]+/g;

/** Every text the page shows or reads out: visible text, and the names, hints and alternatives of its elements. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert], script, style, noscript, template') !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 || box.height > 0;
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement !== null && shown(node.parentElement)) texts.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** The texts of the page in the wrong script for `lang`, once the allowed words are taken out. */
export async function wrongScriptTexts(page: Page, lang: 'ar' | 'en', allowed: Allowed): Promise<string[]> {
  const found = new Set<string>();
  for (const text of await shownTexts(page)) {
    let rest = text.replace(emails, ' ');
    for (const word of allowed) rest = typeof word === 'string' ? rest.split(word).join(' ') : rest.replace(new RegExp(word.source, `${word.flags.replace('g', '')}g`), ' ');
    if (foreignLetters[lang].test(rest)) found.add(text);
  }
  return [...found];
}
