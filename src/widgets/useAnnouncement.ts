import { useEffect } from 'react';

import { announcer } from '../platform/announcer';

/**
 * Has screen readers announce `message` once the calling view is drawn, and again when the message
 * or `occasion` changes (a new failure shown by the same view, say): for what appears without a
 * page change.
 */
export function useAnnouncement(message: string, occasion?: unknown): void {
  useEffect(() => announcer.announce(message), [message, occasion]);
}
