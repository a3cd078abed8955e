import { useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { useDeviceClass } from '../config/deviceClass';
import { SortDialog } from './SortDialog';
import {
  sortOrderLabelKey,
  type DrawerResult,
  type SortOrder,
  type RememberedSortOrder,
} from '../catalogue/sortOrders';
import { colors, spacing, typography } from '../config/theme';
import { headingProps } from './heading';
import { RangeSlider } from './RangeSlider';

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
  const tablet = useDeviceClass() === 'tablet';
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
        <Text style={[styles.heading, tablet && styles.headingTablet]} {...headingProps(2)}>
          {`${t('sort').toUpperCase()} :`}
        </Text>
        <Pressable
          ref={orderButtonRef}
          accessibilityRole="button"
          accessibilityLabel={orderLabel}
          onPress={() => setDialogOpen(true)}
          style={({ pressed }) => [styles.orderButton, pressed && styles.pressed]}
          android_ripple={{ color: colors.onAccentPressed }}
        >
          <Text style={[styles.buttonText, tablet && styles.buttonTextTablet]}>{orderLabel}</Text>
        </Pressable>
        <Text style={[styles.priceRow, tablet && styles.priceRowTablet]}>
          {`${t('sliderPrice').toUpperCase()} : `}
          <Text testID="price-range-text" style={styles.bold}>
            {rangeText}
          </Text>
        </Text>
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
        <Text style={[styles.buttonText, styles.showText, tablet && styles.buttonTextTablet]}>{showLabel}</Text>
      </Pressable>
      <SortDialog visible={dialogOpen} initialOrder={order} onResult={onDialogResult} returnFocus={orderButtonRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
  band: { height: 100 },
  body: { paddingHorizontal: spacing.lg },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, letterSpacing: 0.5 },
  headingTablet: { fontSize: 20 },
  orderButton: {
    marginTop: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { ...typography.buttonLabel, textAlign: 'center' },
  buttonTextTablet: { fontSize: 18 },
  priceRow: { marginTop: spacing.xxxl, marginBottom: spacing.xs, fontSize: 15, color: colors.text },
  priceRowTablet: { fontSize: 18 },
  bold: { fontWeight: '700' },
  spacer: { flex: 1 },
  showButton: { minHeight: 52, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: colors.accent },
  showText: { letterSpacing: 1 },
  pressed: { opacity: 0.85 },
});
