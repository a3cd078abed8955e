import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { categoryFeedUrl, categoryPictureUrl, kCategories } from '../catalogue/categories';
import type { FeedHeadStart } from '../catalogue/feed/feedHeadStart';
import { useDeviceClass } from '../config/deviceClass';
import { colors, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import type { TranslationKey } from '../i18n/translations';
import { useNavigateCounted } from '../navigation/countedNavigation';
import { useRootNavigation } from '../navigation/routes';

import { gridColumns, kCategoryCardGrid } from './gridGeometry';
import { LoadingNetworkImage } from './LoadingNetworkImage';

/** Card numbers per device class; the gaps and the columns are the grid's (`kCategoryCardGrid`). */
const kPhoneCard = { aspectRatio: 0.66, pictureHeight: 115, labelSize: 15, fit: 'cover' } as const;
const kTabletCard = { aspectRatio: 0.9, pictureHeight: 190, labelSize: 18, fit: 'contain' } as const;
type CardNumbers = typeof kPhoneCard | typeof kTabletCard;

const kCardRadius = radii.lg;

/**
 * The web's Pressable waits 50 ms before its press-in unless told not to; the feed should not wait.
 * React Native's Pressable does not wait, takes no such prop and its view drops it.
 */
const kNoPressInDelay = { delayPressIn: 0 };

/**
 * The category cards of rows `startIndex` .. `startIndex + categoryCount - 1`, as many columns as
 * the window's width takes. The grid is as high as its rows; the page around it scrolls. With `feedHeadStart`, a card's
 * feed starts loading when the card is pressed down.
 */
export function MainCategoriesGrid({
  startIndex,
  categoryCount,
  feedHeadStart,
}: {
  startIndex: number;
  categoryCount: number;
  feedHeadStart?: FeedHeadStart;
}) {
  const { width } = useWindowDimensions();
  const device = useDeviceClass();
  const card: CardNumbers = device === 'tablet' ? kTabletCard : kPhoneCard;
  const { columnGap, rowGap } = kCategoryCardGrid[device];
  const { columns, tileWidth: cardWidth } = gridColumns(width, kCategoryCardGrid[device]);
  const cardHeight = cardWidth / card.aspectRatio;

  const end = Math.min(startIndex + categoryCount, kCategories.length);
  const indices: number[] = [];
  for (let i = Math.max(0, startIndex); i < end; i++) indices.push(i);
  const rows: number[][] = [];
  for (let i = 0; i < indices.length; i += columns) rows.push(indices.slice(i, i + columns));

  return (
    <View style={[styles.grid, { paddingHorizontal: columnGap, paddingVertical: rowGap, rowGap }]}>
      {rows.map((row) => (
        <View key={row[0]} style={[styles.row, { columnGap }]}>
          {row.map((index) => (
            <CategoryCard
              key={index}
              index={index}
              card={card}
              width={cardWidth}
              height={cardHeight}
              feedHeadStart={feedHeadStart}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function CategoryCard({
  index,
  card,
  width,
  height,
  feedHeadStart,
}: {
  index: number;
  card: CardNumbers;
  width: number;
  height: number;
  feedHeadStart?: FeedHeadStart;
}) {
  const t = useTranslate();
  const navigation = useRootNavigation();
  const navigateCounted = useNavigateCounted();
  const row = kCategories[index];
  const label = t(row.key as TranslationKey);

  const feedUrl = categoryFeedUrl(row.key);

  const onPress = () => {
    feedHeadStart?.press(feedUrl);
    navigateCounted(() => navigation.push('Category', { feedUrl, categoryKey: row.key }));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={feedHeadStart && (() => feedHeadStart.pressIn(feedUrl))}
      onPressOut={feedHeadStart && (() => feedHeadStart.pressOut())}
      onPress={onPress}
      {...(kNoPressInDelay as object)}
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
    >
      {/* On a card shorter than its parts the picture gives way; the rule and the label keep their size. */}
      <LoadingNetworkImage
        uri={categoryPictureUrl(row)}
        contentFit={card.fit}
        // The label under it names the category: the picture would only say it again.
        accessibilityLabel=""
        style={[styles.picture, { height: card.pictureHeight }]}
      />
      <View style={styles.rule}>
        <View style={styles.ruleLine} />
      </View>
      <View style={styles.labelBand}>
        <Text style={[styles.label, { fontSize: card.labelSize }]} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  card: {
    // A browser's scroll bar may take some of the width: the cards give it up between them.
    flexShrink: 1,
    backgroundColor: colors.surface,
    borderRadius: kCardRadius,
    overflow: 'hidden',
    justifyContent: 'space-around',
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  picture: {
    alignSelf: 'stretch',
    flexShrink: 1,
    borderTopLeftRadius: kCardRadius,
    borderTopRightRadius: kCardRadius,
  },
  rule: { height: 15, flexShrink: 0, justifyContent: 'center', paddingHorizontal: spacing.sm },
  ruleLine: { height: 3, backgroundColor: colors.accent },
  labelBand: { height: 40, flexShrink: 0, justifyContent: 'center', paddingHorizontal: spacing.xxs },
  label: { color: colors.text, textAlign: 'center' },
});
