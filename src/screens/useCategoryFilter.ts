import { startTransition, useCallback, useState } from 'react';

import { applyDrawerResult, limitsPrice, withoutPriceLimit } from '../catalogue/applyDrawerResult';
import type { DrawerResult } from '../catalogue/sortOrders';
import { useAppLocale, useTranslate } from '../i18n/localeContext';
import { afterNextPaint } from '../lib/afterNextPaint';
import type { Item } from '../model/item';
import { announcer } from '../platform/announcer';

import type { CategoryFeed } from './useCategoryFeed';

/** The grid Show drew: the drawer's choice applied to a loaded list. */
type Shown = { items: Item[]; seq: number; from: Item[]; result: DrawerResult };

function showOf(result: DrawerResult, list: Item[], seq: number): Shown {
  return { items: applyDrawerResult(result, list), seq, from: list, result };
}

/**
 * The category grid's list: the feed as loaded until Show applies the drawer's choice to it; a
 * refreshed list gets that choice again, and a change of language draws the whole list again.
 */
export function useCategoryFilter(feed: Pick<CategoryFeed, 'items' | 'firstItems' | 'load' | 'failure'>) {
  const { languageCode } = useAppLocale().locale;
  const t = useTranslate();
  const { load, items: loaded, firstItems, failure } = feed;
  // What the last Show (or Reset filter) produced, from which list and by which choice.
  const [filtered, setFiltered] = useState<Shown | null>(null);
  // A change of language redraws the whole loaded list, as any redraw that does not follow Show.
  const [language, setLanguage] = useState(languageCode);
  if (language !== languageCode) {
    setLanguage(languageCode);
    setFiltered(null);
  }
  // A refreshed list gets the drawer's last choice again.
  if (filtered && loaded && filtered.from !== loaded) {
    setFiltered(showOf(filtered.result, loaded, filtered.seq + 1));
  }

  /** Show: the drawer's choice, applied once the drawer's closing is drawn. */
  const show = async (result: DrawerResult) => {
    // While only the first items are drawn, Show applies to the whole list once it is here.
    const list = loaded ?? (firstItems && !failure ? await load.catch(() => null) : null);
    if (!list) return;
    // The drawer's closing reaches the screen before the filter and the sort run.
    await afterNextPaint();
    const items = applyDrawerResult(result, list);
    announcer.announce(t('itemsFound') + items.length);
    // The new grid renders in the background; the old one stays until it is ready.
    startTransition(() => setFiltered((prev) => ({ items, seq: (prev?.seq ?? 0) + 1, from: list, result })));
  };

  // Reset filter: the whole range again, in the order of the last Show.
  const resetFilter = useCallback(() => {
    if (!loaded) return;
    setFiltered(
      (prev) =>
        prev && {
          items: withoutPriceLimit(prev.result.order, loaded),
          seq: prev.seq + 1,
          from: loaded,
          result: { low: 0, high: 100, order: prev.result.order },
        },
    );
  }, [loaded]);

  const shown = loaded && filtered;
  const filterOn = !!shown && limitsPrice(shown.result);
  const gridItems = shown ? shown.items : (loaded ?? firstItems);
  return {
    /** The grid's offers: Show's, or the feed's (its first items until the whole list is here). */
    gridItems,
    /** The grid's key: the same grid from the first items to the whole list, a new one for each Show. */
    gridKey: shown ? `show-${shown.seq}` : 'load',
    /** Whether the last Show limits the price. */
    filterOn,
    /** Whether that limit leaves no offer. */
    nothingInRange: filterOn && gridItems?.length === 0,
    show,
    resetFilter,
  };
}
