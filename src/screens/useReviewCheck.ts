import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppLocale } from '../i18n/localeContext';
import { useAppServices } from '../model/appServices';
import { useAppStorage } from '../model/appStorage';

/**
 * The review check of an offer's page: once the page is in, and again whenever the language or
 * the window changes; the counters decide whether the review is actually requested.
 */
export function useReviewCheck(): void {
  const { languageCode } = useAppLocale().locale;
  const { width, height } = useWindowDimensions();
  const { inAppReview } = useAppServices();
  const { counters } = useAppStorage();
  useEffect(() => {
    counters.startReview(inAppReview).catch(() => {});
  }, [counters, inAppReview, languageCode, width, height]);
}
