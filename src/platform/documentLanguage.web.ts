/*
 * Sets the page's `lang` attribute; without a document it does nothing.
 */
import type { DocumentLanguageApi } from './types';

export const documentLanguage = {
  applyDocumentLanguage(languageCode: string) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageCode;
  },
} satisfies DocumentLanguageApi;
