import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InlineBannerHome } from '../ads/InlineBannerHome';
import { useCatalogueSession, useShareCategoryFeed } from '../catalogue/catalogueSession';
import type { DrawerResult } from '../catalogue/sortOrders';
import { kAdsInlineBannerCat } from '../config/adUnits';
import { colors, statusBarStyle } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import type { TranslationKey } from '../i18n/translations';
import { isAbortError } from '../lib/abort';
import type { RootScreenProps } from '../navigation/routes';
import { announcer } from '../platform/announcer';
import { AppStatusBar } from '../platform/StatusBar';
import { EmptyPriceRange } from '../widgets/EmptyPriceRange';
import { ItemGrid } from '../widgets/ItemGrid';
import { showNotification } from '../widgets/NotificationBar';
import { RetryView } from '../widgets/RetryView';

import { CategoryAppBar } from './CategoryAppBar';
import { FilterDrawer, useFilterDrawer } from './FilterDrawer';
import { useCategoryFeed } from './useCategoryFeed';
import { useCategoryFilter } from './useCategoryFilter';

/** One category: its feed as a grid of tiles, with search, the price filter and the sort orders. */
export function CategoryScreen({ route, navigation }: RootScreenProps<'Category'>) {
  const { feedUrl, categoryKey } = route.params;
  const t = useTranslate();
  const rtl = useIsRtl();

  const { rememberedOrder, feedHeadStart } = useCatalogueSession();
  const feed = useCategoryFeed(feedUrl, feedHeadStart);
  useShareCategoryFeed(route.key, feed);
  const { gridItems, gridKey, filterOn, nothingInRange, show, resetFilter } = useCategoryFilter(feed);
  const drawer = useFilterDrawer();

  const { failure } = feed;
  const drawn = feed.items ?? feed.firstItems;
  const { refresh } = feed;
  const refreshWithNotice = useCallback(() => {
    refresh().then(
      () => announcer.announce(t('offersRefreshed')),
      (e: unknown) => {
        // Leaving the screen stops its refresh: that is no failure.
        if (!isAbortError(e)) showNotification(t('refreshFailed'), 'error-outline');
      },
    );
  }, [refresh, t]);
  const gridRefresh = useMemo(
    () => ({ refreshing: feed.refreshing, onRefresh: refreshWithNotice }),
    [feed.refreshing, refreshWithNotice],
  );

  // Show: the drawer closes, then its choice applies.
  const closeDrawer = (result: DrawerResult) => {
    drawer.closeDrawer();
    void show(result);
  };

  // Kept as one element while its items stay, so opening or closing the drawer does not redraw it.
  const grid = useMemo(
    () =>
      gridItems && (
        <ItemGrid
          variant="category"
          key={gridKey}
          items={gridItems}
          header={
            <>
              <InlineBannerHome adUnit={kAdsInlineBannerCat} />
              {nothingInRange && <EmptyPriceRange onReset={resetFilter} />}
            </>
          }
          refresh={gridRefresh}
        />
      ),
    [gridKey, gridItems, nothingInRange, resetFilter, gridRefresh],
  );

  let body;
  if (failure) {
    body = <RetryView onRetry={feed.reload} failure={failure} />;
  } else if (grid) {
    body = grid;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
      </View>
    );
  }

  return (
    <FilterDrawer drawer={drawer} rtl={rtl} rememberedOrder={rememberedOrder} onShow={closeDrawer}>
      <View style={styles.page}>
        <AppStatusBar {...statusBarStyle} />
        <CategoryAppBar
          title={t(categoryKey as TranslationKey)}
          rtl={rtl}
          onBack={() => navigation.goBack()}
          onSearch={() => navigation.push('Search', { categoryRoute: route.key })}
          onFilter={drawer.openDrawer}
          filterOn={filterOn}
          filterButtonRef={drawer.openerRef}
          refresh={!failure && drawn ? { onPress: refreshWithNotice, busy: feed.refreshing } : null}
        />
        <View style={styles.body}>{body}</View>
      </View>
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
