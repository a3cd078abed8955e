/*
 * Keeps the language code applied last for tests to read; null means none was applied since the
 * last reset.
 */
import type { DocumentLanguageApi } from '../../src/platform/types';

export const documentLanguageFake = {
  languageCode: null as string | null,
  reset() {
    this.languageCode = null;
  },
};

export const documentLanguage = {
  applyDocumentLanguage(languageCode: string) {
    documentLanguageFake.languageCode = languageCode;
  },
} satisfies DocumentLanguageApi;
