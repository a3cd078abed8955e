import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { platformFacts } from '../platform/platformFacts';
import type { FocusTarget } from '../platform/types';
import { AppText } from '../widgets/AppText';
import { BackButton, kBackButtonSize } from '../widgets/BackButton';
import { headingProps } from '../widgets/heading';
import { RefreshButton } from '../widgets/RefreshButton';

/**
 * The category screen's bar: back, the category's name and, on the web, the refresh button; below
 * them the search field, which opens the search page, and the filter button with its dot while the
 * price is limited.
 */
export function CategoryAppBar({
  title,
  rtl,
  onBack,
  onSearch,
  onFilter,
  filterOn,
  filterButtonRef,
  refresh,
}: {
  title: string;
  rtl: boolean;
  onBack: () => void;
  onSearch: () => void;
  onFilter: () => void;
  filterOn: boolean;
  filterButtonRef: Ref<FocusTarget>;
  /** The web's refresh button; null while there is no list to refresh. */
  refresh: { onPress: () => void; busy: boolean } | null;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <BackButton onPress={onBack} rtl={rtl} />
        <AppText preset="titleDark" style={styles.title} {...headingProps(1)} numberOfLines={1}>
          {title}
        </AppText>
        {!platformFacts.pullToRefresh && refresh ? (
          <RefreshButton onPress={refresh.onPress} busy={refresh.busy} />
        ) : (
          <View style={styles.balance} />
        )}
      </View>
      <View style={styles.toolRow}>
        <Pressable
          style={styles.searchField}
          onPress={onSearch}
          accessibilityRole="search"
          accessibilityLabel={t('tapToSearch')}
        >
          <Image source={require('../../assets/search_grey.png')} style={styles.searchIcon} />
          <AppText preset="default" size="sm" style={styles.searchHint} numberOfLines={1}>
            {t('tapToSearch')}
          </AppText>
        </Pressable>
        <Pressable
          ref={filterButtonRef}
          style={styles.filterButton}
          onPress={onFilter}
          accessibilityRole="button"
          accessibilityLabel={t(filterOn ? 'filterOn' : 'filter')}
        >
          <Image source={require('../../assets/filter_white.png')} style={styles.filterIcon} />
          {filterOn && <View testID="filter-on-dot" style={styles.filterOnDot} />}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.page },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: spacing.xs },
  balance: { width: kBackButtonSize },
  title: { flex: 1, textAlign: 'center' },
  toolRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.md, gap: spacing.xs },
  searchField: {
    flex: 1,
    height: 40,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  searchIcon: { width: 18, height: 18 },
  searchHint: { flex: 1, color: colors.textMuted },
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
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
    borderRadius: radii.full,
    borderWidth: 3,
    borderColor: colors.accent,
    backgroundColor: colors.onAccent,
  },
});
