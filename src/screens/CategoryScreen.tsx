import { startTransition, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InlineBannerHome } from '../ads/InlineBannerHome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppLocale, useIsRtl, useTranslate } from '../i18n/localeContext';
import type { TranslationKey } from '../i18n/translations';
import type { Item } from '../model/item';
import { AppStatusBar } from '../platform/StatusBar';
import { applyDrawerResult, limitsPrice, withoutPriceLimit } from '../catalogue/applyDrawerResult';
import { kAdsInlineBannerCat } from '../config/adUnits';
import { isAbortError } from '../lib/abort';
import { afterNextPaint } from '../lib/afterNextPaint';
import type { DrawerResult } from '../catalogue/sortOrders';
import { colors, spacing, statusBarStyle, typography } from '../config/theme';
import { headingProps } from '../widgets/heading';
import { BackButton, kBackButtonSize } from '../widgets/BackButton';
import { RetryView } from '../widgets/RetryView';
import { EmptyPriceRange } from '../widgets/EmptyPriceRange';
import { FilterPriceSlider } from '../widgets/FilterPriceSlider';
import { ItemGrid } from '../widgets/ItemGrid';
import { useCatalogueSession, useShareFeedLoad, useShareFeedRefresh } from './catalogueSession';
import { RefreshButton } from '../widgets/RefreshButton';
import { showNotification } from '../widgets/NotificationBar';
import { useCategoryFeed } from './useCategoryFeed';
import { useModalDrawer } from './useModalDrawer';
import { useDrawerMotionStyles } from '../widgets/drawerMotion';

/** One category: its feed as a grid of tiles, with search, the price filter and the sort orders. */
export function CategoryScreen({ route, navigation }: RootScreenProps<'Category'>) {
  const { feedUrl, categoryKey } = route.params;
  const t = useTranslate();
  const { languageCode } = useAppLocale().locale;
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  // The web drawer places itself with physical offsets and ignores the document direction.
  const webRtl = rtl && Platform.OS === 'web';

  const { rememberedOrder, feedHeadStart } = useCatalogueSession();
  const feed = useCategoryFeed(feedUrl, feedHeadStart);
  useShareFeedLoad(route.key, feed.load);
  useShareFeedRefresh(route.key, feed.refresh);
  // What the last Show (or Reset filter) produced, from which list and by which choice.
  const [filtered, setFiltered] = useState<Shown | null>(null);
  // A change of language redraws the whole loaded list, as any redraw that does not follow Show.
  const [language, setLanguage] = useState(languageCode);
  if (language !== languageCode) {
    setLanguage(languageCode);
    setFiltered(null);
  }
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The panel is mounted anew for every opening: by the button, and already when a swipe from
  // the edge starts, so a drag never shows the previous panel. It goes once the drawer has
  // closed; the screen itself opens without one.
  const [panelKey, setPanelKey] = useState<number | null>(null);
  const mountPanel = () => setPanelKey((n) => (n ?? 0) + 1);
  const { panelRef, firstControlRef, openerRef, onSlideEnd } = useModalDrawer(drawerOpen, () => setDrawerOpen(false));
  const drawerMotion = useDrawerMotionStyles();

  const { load, items: loaded, failure } = feed;
  const drawn = loaded ?? feed.firstItems;
  // A refreshed list gets the drawer's last choice again.
  if (filtered && loaded && filtered.from !== loaded) {
    setFiltered(showOf(filtered.result, loaded, filtered.seq + 1));
  }
  const { refresh } = feed;
  const _refresh = useCallback(() => {
    refresh().catch((e: unknown) => {
      // Leaving the screen stops its refresh: that is no failure.
      if (!isAbortError(e)) showNotification(t('refreshFailed'), 'error-outline');
    });
  }, [refresh, t]);
  const gridRefresh = useMemo(
    () => ({ refreshing: feed.refreshing, onRefresh: _refresh }),
    [feed.refreshing, _refresh],
  );

  const _openDrawer = () => {
    mountPanel();
    setDrawerOpen(true);
  };

  const _closeDrawer = async (result: DrawerResult) => {
    setDrawerOpen(false);
    // While only the first items are drawn, Show applies to the whole list once it is here.
    const list = loaded ?? (feed.firstItems && !failure ? await load.catch(() => null) : null);
    if (!list) return;
    // The drawer's closing reaches the screen before the filter and the sort run.
    await afterNextPaint();
    const items = applyDrawerResult(result, list);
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
  const gridItems = shown ? shown.items : drawn;
  const nothingInRange = filterOn && gridItems?.length === 0;
  // The same grid from the first items to the whole list: the rest is appended, the scroll kept.
  const gridKey = shown ? `show-${shown.seq}` : 'load';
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
    body = <RetryView onRetry={feed.reload} />;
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
    <Drawer
      open={drawerOpen}
      onOpen={() => {
        setDrawerOpen(true);
        setPanelKey((n) => n ?? 1);
      }}
      onClose={() => setDrawerOpen(false)}
      onGestureStart={() => {
        if (!drawerOpen) mountPanel();
      }}
      onTransitionEnd={(closing) => {
        onSlideEnd(closing);
        if (closing && !drawerOpen) setPanelKey(null);
      }}
      direction={rtl && !webRtl ? 'rtl' : 'ltr'}
      drawerPosition={rtl ? 'left' : 'right'}
      drawerType="front"
      drawerStyle={[styles.drawer, drawerMotion.drawer]}
      overlayStyle={drawerMotion.overlay}
      overlayAccessibilityLabel={t('closeDrawer')}
      // Its closed drawer lies outside the page: clipped, so it cannot scroll the page sideways.
      style={styles.drawerFrame}
      renderDrawerContent={() => (
        // Closed, the panel is out of the accessibility tree and out of keyboard reach; the web
        // needs `inert` for the keyboard, which would otherwise scroll the panel into view.
        <View
          ref={panelRef}
          testID="filter-drawer"
          style={styles.panelFrame}
          aria-hidden={!drawerOpen}
          {...(webInert(!drawerOpen) as object)}
        >
          {panelKey !== null && (
            <FilterPriceSlider
              key={panelKey}
              onShow={(result) => void _closeDrawer(result)}
              rememberedOrder={rememberedOrder}
              rtl={rtl}
              firstControlRef={firstControlRef}
            />
          )}
        </View>
      )}
    >
      <View style={styles.page}>
        <AppStatusBar {...statusBarStyle} />
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.titleRow}>
            <BackButton onPress={() => navigation.goBack()} rtl={rtl} />
            <Text style={[styles.title, typography.titleDark]} {...headingProps(1)} numberOfLines={1}>
              {t(categoryKey as TranslationKey)}
            </Text>
            {Platform.OS === 'web' && !failure && drawn ? (
              <RefreshButton onPress={_refresh} busy={feed.refreshing} />
            ) : (
              <View style={styles.balance} />
            )}
          </View>
          <View style={styles.toolRow}>
            <Pressable
              style={styles.searchField}
              onPress={() => navigation.push('Search', { categoryRoute: route.key })}
              accessibilityRole="search"
              accessibilityLabel={t('tapToSearch')}
            >
              <Image source={require('../../assets/search_grey.png')} style={styles.searchIcon} />
              <Text style={styles.searchHint} numberOfLines={1}>
                {t('tapToSearch')}
              </Text>
            </Pressable>
            <Pressable
              ref={openerRef}
              style={styles.filterButton}
              onPress={_openDrawer}
              accessibilityRole="button"
              accessibilityLabel={t(filterOn ? 'filterOn' : 'filter')}
            >
              <Image source={require('../../assets/filter_white.png')} style={styles.filterIcon} />
              {filterOn && <View testID="filter-on-dot" style={styles.filterOnDot} />}
            </Pressable>
          </View>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </Drawer>
  );
}

/** The grid Show drew: the drawer's choice applied to a loaded list. */
type Shown = { items: Item[]; seq: number; from: Item[]; result: DrawerResult };

function showOf(result: DrawerResult, list: Item[], seq: number): Shown {
  return { items: applyDrawerResult(result, list), seq, from: list, result };
}

const webInert = (inert: boolean) => (Platform.OS === 'web' ? { inert } : null);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.page },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: spacing.xs },
  balance: { width: kBackButtonSize },
  title: { flex: 1, textAlign: 'center' },
  toolRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.md, gap: spacing.xs },
  searchField: {
    flex: 1,
    height: 40,
    backgroundColor: colors.surface,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  searchIcon: { width: 18, height: 18 },
  searchHint: { flex: 1, color: colors.textMuted, fontSize: 15 },
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterIcon: { width: 22, height: 22 },
  // Over the button's top end corner.
  filterOnDot: {
    position: 'absolute',
    top: -4,
    end: -4,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: colors.accent,
    backgroundColor: colors.onAccent,
  },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  drawer: { backgroundColor: colors.surface, width: 300 },
  drawerFrame: { overflow: 'hidden' },
  panelFrame: { flex: 1 },
});
