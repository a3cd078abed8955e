import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InlineBannerHome } from '../ads/InlineBannerHome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppLocaleLanguage, useIsRtl, useTranslate } from '../i18n/localeContext';
import type { TranslationKey } from '../i18n/translations';
import type { Item } from '../model/item';
import { AppStatusBar } from '../platform/StatusBar';
import { applyDrawerResult } from '../catalogue/applyDrawerResult';
import { kAdsInlineBannerCat } from '../config/adUnits';
import { getItemListFromURL } from '../catalogue/feedLoader';
import { afterNextPaint } from '../lib/afterNextPaint';
import { errorText } from '../lib/errorText';
import { devLog } from '../lib/log';
import { registerPendingLoad, releasePendingLoad } from '../catalogue/pendingLoads';
import { getLowHighAndRadioValueDrawerResult } from '../catalogue/sortOrders';
import { colors, spacing, statusBarStyle, typography } from '../config/theme';
import { headingProps } from '../widgets/heading';
import { BackButton, kBackButtonSize } from '../widgets/BackButton';
import { ErrorFutureButtonWidget } from '../widgets/ErrorFutureButtonWidget';
import { FilterPriceSlider } from '../widgets/FilterPriceSlider';
import { CategoryCustomSliverGrid } from '../widgets/ItemGrids';

type Pending = {
  readonly id: number;
  /** The whole list. */
  readonly promise: Promise<Item[]>;
  /** The first items, to draw while the rest comes; never settles for a load that fails first. */
  readonly first: Promise<readonly Item[]>;
  readonly abort: () => void;
};
type Outcome = { readonly for: Pending } & ({ readonly items: Item[] } | { readonly error: unknown });

function startFeedLoad(feedUrl: string): Pending {
  const controller = new AbortController();
  let showFirst: (items: readonly Item[]) => void = () => {};
  const first = new Promise<readonly Item[]>((resolve) => (showFirst = resolve));
  const promise = getItemListFromURL(feedUrl, { signal: controller.signal, onFirstItems: showFirst });
  // The search page gets the same pending result; it must not turn into an unhandled rejection.
  promise.catch(() => {});
  return { id: registerPendingLoad(promise), promise, first, abort: () => controller.abort() };
}

/** One category: its feed as a grid of tiles, with search, the price filter and the sort orders. */
export function CategoryScreen({ route, navigation }: RootScreenProps<'Category'>) {
  const { feedUrl, categoryKey } = route.params;
  const t = useTranslate();
  const { languageCode } = useAppLocaleLanguage().locale;
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  // The web drawer places itself with physical offsets and ignores the document direction.
  const webRtl = rtl && Platform.OS === 'web';

  const [pendingItems, setPendingItems] = useState(() => startFeedLoad(feedUrl));
  // The last load that ended, whichever it was; a failure stays in force while a retry runs.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // The first items of the running load, drawn until its whole list is here.
  const [firstItems, setFirstItems] = useState<{ readonly for: Pending; readonly items: readonly Item[] } | null>(null);
  const [itemSnapshotForAppBar, setItemSnapshotForAppBar] = useState<Item[] | null>(null);
  // What the last Show produced; drawn only for the load it was made from.
  const [filtered, setFiltered] = useState<{ items: Item[]; seq: number; load: Pending } | null>(null);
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

  useEffect(() => {
    let live = true;
    pendingItems.first.then((items) => {
      if (live) setFirstItems({ for: pendingItems, items });
    });
    pendingItems.promise.then(
      (items) => {
        if (!live) return;
        setOutcome({ for: pendingItems, items });
        setItemSnapshotForAppBar(items);
      },
      (error: unknown) => {
        if (live) setOutcome({ for: pendingItems, error });
      },
    );
    // A load the screen leaves or replaces is stopped; its abort error finds `live` false.
    return () => {
      live = false;
      releasePendingLoad(pendingItems.id);
      pendingItems.abort();
    };
  }, [pendingItems]);

  const _reloadUI = useCallback(() => setPendingItems(startFeedLoad(feedUrl)), [feedUrl]);

  const finished = outcome?.for === pendingItems ? outcome : null;
  const arriving = firstItems?.for === pendingItems ? firstItems.items : null;
  // An earlier failure stays in force while a retry runs, until that load has items to draw.
  const failure = outcome && 'error' in outcome && (finished || !arriving) ? outcome.error : null;
  const loaded = finished && 'items' in finished ? finished.items : null;
  const drawn = loaded ?? arriving;

  useEffect(() => {
    if (failure != null) devLog(errorText(failure));
  }, [failure]);

  const _openDrawer = () => {
    mountPanel();
    setDrawerOpen(true);
  };

  const _closeDrawer = async () => {
    setDrawerOpen(false);
    const result = getLowHighAndRadioValueDrawerResult();
    const load = pendingItems;
    // While only the first items are drawn, Show applies to the whole list once it is here.
    const list = arriving && !finished ? await load.promise.catch(() => null) : itemSnapshotForAppBar;
    if (!list) return;
    // The drawer's closing reaches the screen before the filter and the sort run.
    await afterNextPaint();
    const items = applyDrawerResult(result, list);
    // The new grid renders in the background; the old one stays until it is ready.
    startTransition(() => setFiltered((prev) => ({ items, seq: (prev?.seq ?? 0) + 1, load })));
  };

  const shown = loaded && filtered && filtered.load === pendingItems ? filtered : null;
  const gridItems = shown ? shown.items : drawn;
  // The same grid from the first items to the whole list: the rest is appended, the scroll kept.
  const gridKey = shown ? `show-${shown.seq}` : `load-${pendingItems.id}`;
  // Kept as one element while its items stay, so opening or closing the drawer does not redraw it.
  const grid = useMemo(
    () =>
      gridItems && (
        <CategoryCustomSliverGrid
          key={gridKey}
          items={gridItems}
          header={<InlineBannerHome adUnit={kAdsInlineBannerCat} />}
        />
      ),
    [gridKey, gridItems],
  );

  let body;
  if (failure != null) {
    body = <ErrorFutureButtonWidget onRetry={_reloadUI} />;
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
        if (closing && !drawerOpen) setPanelKey(null);
      }}
      direction={rtl && !webRtl ? 'rtl' : 'ltr'}
      drawerPosition={rtl ? 'left' : 'right'}
      drawerType="front"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={t('closeDrawer')}
      // Its closed drawer lies outside the page: clipped, so it cannot scroll the page sideways.
      style={styles.drawerFrame}
      renderDrawerContent={() => (
        // Closed, the panel is out of the accessibility tree and out of keyboard reach; the web
        // needs `inert` for the keyboard, which would otherwise scroll the panel into view.
        <View
          testID="filter-drawer"
          style={styles.panelFrame}
          aria-hidden={!drawerOpen}
          {...(webInert(!drawerOpen) as object)}
        >
          {panelKey !== null && <FilterPriceSlider key={panelKey} onShow={() => void _closeDrawer()} rtl={rtl} />}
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
            <View style={styles.balance} />
          </View>
          <View style={styles.toolRow}>
            <Pressable
              style={styles.searchField}
              onPress={() => navigation.push('Search', { loadId: pendingItems.id })}
              accessibilityRole="search"
              accessibilityLabel={t('tapToSearch')}
            >
              <Image source={require('../../assets/search_grey.png')} style={styles.searchIcon} />
              <Text style={styles.searchHint} numberOfLines={1}>
                {t('tapToSearch')}
              </Text>
            </Pressable>
            <Pressable
              style={styles.filterButton}
              onPress={_openDrawer}
              accessibilityRole="button"
              accessibilityLabel={t('filter')}
            >
              <Image source={require('../../assets/filter_white.png')} style={styles.filterIcon} />
            </Pressable>
          </View>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </Drawer>
  );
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
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  drawer: { backgroundColor: colors.surface, width: 300 },
  drawerFrame: { overflow: 'hidden' },
  panelFrame: { flex: 1 },
});
