import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { searchItems } from '../catalogue/searchMatch';
import { colors, fontSizes, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { isAbortError } from '../lib/abort';
import { consoleLog } from '../lib/log';
import type { Item } from '../model/item';
import { announcer } from '../platform/announcer';
import { Icon } from '../platform/Icon';
import { platformFacts } from '../platform/platformFacts';
import { AppText } from '../widgets/AppText';
import { BackButton } from '../widgets/BackButton';
import { ItemGrid } from '../widgets/ItemGrid';
import { showNotification } from '../widgets/NotificationBar';
import { RefreshButton } from '../widgets/RefreshButton';

const kResultsInset = 8;

type SearchOutcome = { query: string; submit: number } & ({ failed: true } | { failed: false; items: Item[] });

/** The matches of `query` among the category's items, in loaded order. */
async function getItemsFound(loadedItems: Promise<Item[]>, query: string): Promise<Item[]> {
  const items = await loadedItems;
  const found = searchItems(items, query);
  consoleLog('_getItemsFound : ' + found.length);
  return found;
}

/** The full-screen search page of a category. */
export function SearchPage({
  loadedItems,
  onClose,
  rtl,
  refresh,
}: {
  loadedItems: Promise<Item[]>;
  onClose: () => void;
  rtl: boolean;
  /** Loads the category's feed anew; the results are searched again in the new list. */
  refresh?: () => Promise<Item[]>;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [query, setQuery] = useState('');
  const [showResults, setShowResults] = useState(false);
  // Each submit is a new search, also for the same query.
  const [submit, setSubmit] = useState(0);
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  // The list searched: the category's load, then each refreshed list.
  const [source, setSource] = useState(loadedItems);
  const { refreshing, refreshWithNotice, gridRefresh } = useSearchRefresh(refresh, setSource);

  // The results view searches anew whenever it is drawn for a query.
  useEffect(() => {
    if (!showResults) return;
    let live = true;
    consoleLog(query);
    getItemsFound(source, query).then(
      (items) => {
        if (!live) return;
        announcer.announce(items.length > 0 ? t('itemsFound') + items.length : t('search_not_found'));
        // The spinner stays while the result grid renders in the background.
        startTransition(() => setOutcome({ query, submit, failed: false, items }));
      },
      () => {
        if (!live) return;
        announcer.announce(t('search_went_wrong'));
        setOutcome({ query, submit, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [showResults, query, submit, source, t]);

  const search = outcome && outcome.query === query && outcome.submit === submit ? outcome : null;
  let body = null;
  if (showResults) {
    if (search?.failed) {
      body = (
        <AppText preset="default" size="xl" style={[styles.message, styles.failed]}>
          {t('search_went_wrong')}
        </AppText>
      );
    } else if (!search) {
      body = (
        <View style={styles.center}>
          <View style={styles.spinnerTrack}>
            <ActivityIndicator color={colors.onAccent} />
          </View>
        </View>
      );
    } else if (search.items.length === 0) {
      body = (
        <AppText preset="default" size="xl" style={styles.message}>
          {t('search_not_found')}
        </AppText>
      );
    } else {
      body = (
        <View style={styles.results} testID="search-results">
          <ItemGrid
            items={search.items}
            shrinkWrap
            hideWishlistNotice={false}
            inset={kResultsInset}
            refresh={gridRefresh}
          />
        </View>
      );
    }
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.bar}>
        <BackButton onPress={onClose} rtl={rtl} />
        <TextInput
          ref={input}
          // An empty field takes its direction from the hint's text alone: the side is set here.
          style={[styles.field, { textAlign: rtl ? 'right' : 'left' }]}
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder={t('search')}
          placeholderTextColor={colors.textMuted}
          returnKeyType="search"
          accessibilityLabel={t('search')}
          onFocus={() => setShowResults(false)}
          onSubmitEditing={() => {
            setSubmit((n) => n + 1);
            setShowResults(true);
            input.current?.blur();
          }}
          submitBehavior="blurAndSubmit"
        />
        <Pressable
          onPress={() => setQuery('')}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={t('clear')}
          hitSlop={8}
        >
          <Icon name="close" size={24} color={colors.text} />
        </Pressable>
        {!platformFacts.pullToRefresh && refresh && search && !search.failed ? (
          <RefreshButton onPress={refreshWithNotice} busy={refreshing} />
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 40, fontSize: fontSizes.xl, color: colors.text, paddingHorizontal: spacing.xs },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerTrack: {
    width: 44,
    height: 44,
    borderRadius: radii.full,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { margin: spacing.sm, textAlign: 'center', color: colors.text, alignSelf: 'center' },
  failed: { color: colors.text },
  results: { flex: 1, padding: kResultsInset },
});

/** The search page's refresh: the category's feed loaded anew, said when it worked or failed. */
function useSearchRefresh(refresh: (() => Promise<Item[]>) | undefined, take: (items: Promise<Item[]>) => void) {
  const t = useTranslate();
  const [refreshing, setRefreshing] = useState(false);
  const refreshWithNotice = useCallback(() => {
    if (!refresh) return;
    setRefreshing(true);
    refresh().then(
      (items) => {
        setRefreshing(false);
        announcer.announce(t('offersRefreshed'));
        take(Promise.resolve(items));
      },
      (e: unknown) => {
        setRefreshing(false);
        // Stopped because the category was left: no failure.
        if (!isAbortError(e)) showNotification(t('refreshFailed'), 'error-outline');
      },
    );
  }, [refresh, take, t]);
  const gridRefresh = useMemo(
    () => (refresh ? { refreshing, onRefresh: refreshWithNotice } : undefined),
    [refresh, refreshing, refreshWithNotice],
  );
  return { refreshing, refreshWithNotice, gridRefresh };
}
