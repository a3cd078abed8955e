import { useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  sortOrderLabelKey,
  type DrawerResult,
  type SortOrder,
  type RememberedSortOrder,
} from '../catalogue/sortOrders';
import { colors, radii, spacing } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';

import { AppText } from './AppText';
import { headingProps } from './heading';
import { RangeSlider } from './RangeSlider';
import { SortDialog } from './SortDialog';

const kPriceMin = 0;
const kPriceMax = 100;
const kPriceMinDistance = 5;

/** A handle's price as the price row writes it: "$ " and the whole number. */
const handlePrice = (price: number) => `$ ${Math.trunc(price)}`;

/**
 * The category drawer's panel: the sort order (through the sort dialog) and a price range.
 * Show hands both to `onShow`. Every mount starts again at 0..100 with the remembered order;
 * an order chosen in the dialog becomes the remembered one.
 */
export function FilterPriceSlider({
  onShow,
  rememberedOrder,
  rtl,
  firstControlRef,
}: {
  onShow: (result: DrawerResult) => void;
  rememberedOrder: RememberedSortOrder;
  rtl?: boolean;
  /** The panel's first control (the order button), for the focus to start at when the panel opens. */
  firstControlRef?: RefObject<ComponentRef<typeof View> | null>;
}) {
  const t = useTranslate();
  const languageRtl = useIsRtl();
  const isRtl = rtl ?? languageRtl;

  const [lowerPrice, setLowerPrice] = useState(kPriceMin);
  const [upperPrice, setUpperPrice] = useState(kPriceMax);
  const [order, setOrder] = useState(() => rememberedOrder.get());
  const [dialogOpen, setDialogOpen] = useState(false);
  // The sort dialog gives the focus back to the button that opened it.
  const ownOrderButtonRef = useRef<ComponentRef<typeof View>>(null);
  const orderButtonRef = firstControlRef ?? ownOrderButtonRef;

  const onDialogResult = (chosen: SortOrder | undefined) => {
    setDialogOpen(false);
    if (chosen !== undefined) rememberedOrder.set(chosen);
    setOrder(rememberedOrder.get());
  };

  const onShowPressed = () => onShow({ low: lowerPrice, high: upperPrice, order });

  const rangeText = `${handlePrice(lowerPrice)}  -  ${handlePrice(upperPrice)}`;
  const showLabel = t('sliderShowAllHits').toUpperCase();
  const orderLabel = t(sortOrderLabelKey(order));

  return (
    <View style={styles.panel}>
      <View style={styles.band} />
      <View style={styles.body}>
        <AppText preset="heading" tabletSize="xl2" style={styles.heading} {...headingProps(2)}>
          {`${t('sort').toUpperCase()} :`}
        </AppText>
        <Pressable
          ref={orderButtonRef}
          accessibilityRole="button"
          accessibilityLabel={orderLabel}
          onPress={() => setDialogOpen(true)}
          style={({ pressed }) => [styles.orderButton, pressed && styles.pressed]}
          android_ripple={{ color: colors.onAccentPressed }}
        >
          <AppText preset="buttonLabel" tabletSize="xl" style={styles.buttonText}>
            {orderLabel}
          </AppText>
        </Pressable>
        <AppText preset="default" size="sm" tabletSize="xl" style={styles.priceRow}>
          {`${t('sliderPrice').toUpperCase()} : `}
          <Text testID="price-range-text" style={styles.bold}>
            {rangeText}
          </Text>
        </AppText>
        <RangeSlider
          min={kPriceMin}
          max={kPriceMax}
          low={lowerPrice}
          high={upperPrice}
          minDistance={kPriceMinDistance}
          onChange={(low, high) => {
            setLowerPrice(low);
            setUpperPrice(high);
          }}
          accentColor={colors.accent}
          rtl={isRtl}
          showValueLabels={false}
          handleLabels={{ low: t('lowestPrice'), high: t('highestPrice') }}
          valueText={handlePrice}
          testID="price-slider"
        />
      </View>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showLabel}
        onPress={onShowPressed}
        style={({ pressed }) => [styles.showButton, pressed && styles.pressed]}
        android_ripple={{ color: colors.onAccentPressed }}
      >
        <AppText preset="buttonLabel" tabletSize="xl" style={[styles.buttonText, styles.showText]}>
          {showLabel}
        </AppText>
      </Pressable>
      <SortDialog visible={dialogOpen} initialOrder={order} onResult={onDialogResult} returnFocus={orderButtonRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
  band: { height: 100 },
  body: { paddingHorizontal: spacing.lg },
  heading: { color: colors.text },
  orderButton: {
    marginTop: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.xs,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { textAlign: 'center' },
  priceRow: { marginTop: spacing.xxxl, marginBottom: spacing.xs, color: colors.text },
  bold: { fontWeight: '700' },
  spacer: { flex: 1 },
  showButton: { minHeight: 52, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: colors.accent },
  showText: { letterSpacing: 1 },
  pressed: { opacity: 0.85 },
});
