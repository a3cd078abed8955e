import type { DocumentLanguageApi } from './types';

export const documentLanguage: DocumentLanguageApi = {
  // Android's screen readers speak in the app's locale by themselves.
  applyDocumentLanguage() {},
};
