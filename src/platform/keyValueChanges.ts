import type { KeyValueChangesApi } from './types';

/** The app is the only writer of its store on Android: no change comes from elsewhere. */
export const keyValueChanges = {
  addListener: (_key: string, _listener: () => void) => () => {},
} satisfies KeyValueChangesApi;
