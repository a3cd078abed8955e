import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { sortOrderLabelKey, kSortOrders, type SortOrder } from '../catalogue/sortOrders';
import { useDeviceClass } from '../config/deviceClass';
import { colors, fontSizes, radii, shadows, spacing } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { focusTrap } from '../platform/focusTrap';
import { platformFacts } from '../platform/platformFacts';
import type { FocusTarget } from '../platform/types';

import { radioKeyStep } from './radioKeys';
import { useReducedMotion } from './useReducedMotion';

/**
 * The sort dialog's content: one radio row per order, one stop for the keyboard (the marked row).
 * Tapping another row selects it and closes the dialog with it; tapping the marked row does
 * nothing. The arrow keys mark the next or the previous row (wrapping round); Enter or Space
 * closes the dialog with the marked row. While `holding`, the focus stays in the rows, starting
 * on the marked one; afterwards (and when the rows go) it goes to `returnFocus`.
 */
function RadioButtonList({
  initialOrder,
  onClose,
  onDismiss,
  holding,
  returnFocus,
}: {
  initialOrder: SortOrder;
  onClose: (order: SortOrder) => void;
  onDismiss: () => void;
  holding: boolean;
  returnFocus?: RefObject<FocusTarget | null>;
}) {
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  const rtl = useIsRtl();
  const [selectedOrder, setSelectedOrder] = useState(initialOrder);
  const groupRef = useRef<FocusTarget>(null);
  const rowRefs = useRef(new Map<SortOrder, FocusTarget>());

  const onEscape = useEffectEvent(() => onDismiss());
  const markedRow = useEffectEvent(() => rowRefs.current.get(selectedOrder) ?? null);
  useEffect(() => {
    const container = groupRef.current;
    const initialFocus = markedRow();
    if (!holding || !container || !initialFocus) return;
    return focusTrap.holdFocus({
      container,
      initialFocus,
      returnFocus: returnFocus?.current ?? null,
      onEscape: () => onEscape(),
    });
  }, [holding, returnFocus]);

  const updateSortDialog = (value: SortOrder) => {
    setSelectedOrder(value);
    onClose(value);
  };

  const onKeyDown = (e: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey } = e.nativeEvent;
    if (altKey || ctrlKey || metaKey) return;
    if (key === 'Enter' || key === ' ') {
      // Space would scroll the page otherwise.
      e.preventDefault();
      onClose(selectedOrder);
      return;
    }
    const step = radioKeyStep(key, rtl);
    if (step === null) return;
    e.preventDefault();
    const at = kSortOrders.indexOf(selectedOrder);
    const next = kSortOrders[(at + step + kSortOrders.length) % kSortOrders.length];
    setSelectedOrder(next);
    rowRefs.current.get(next)?.focus();
  };

  const sortDialogContent = () =>
    kSortOrders.map((value) => {
      const selected = value === selectedOrder;
      const label = t(sortOrderLabelKey(value));
      return (
        <Pressable
          key={value}
          ref={(row) => {
            if (row) rowRefs.current.set(value, row);
            else rowRefs.current.delete(value);
          }}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: selected }}
          // react-native-web reads the checked state only from the aria prop.
          aria-checked={selected}
          // On the web the group is one stop of the Tab key, on the marked row; Android's keyboard
          // moves between rows by itself.
          {...(platformFacts.tabStops ? { tabIndex: selected ? 0 : -1 } : null)}
          // The marked row's Enter and Space: the others' Enter is their press.
          onKeyDown={selected ? onKeyDown : undefined}
          onPress={selected ? undefined : () => updateSortDialog(value)}
          style={[styles.row, selected && styles.rowSelected]}
          android_ripple={{ color: colors.accentFaint }}
        >
          <View style={[styles.mark, { borderColor: selected ? colors.accent : colors.textMuted }]}>
            {selected && <View style={styles.markDot} />}
          </View>
          <Text style={[styles.rowText, tablet && styles.rowTextTablet, selected && styles.rowTextSelected]}>
            {label}
          </Text>
        </Pressable>
      );
    });

  return (
    <View ref={groupRef} accessibilityRole="radiogroup" accessibilityLabel={t('sort')}>
      {sortDialogContent()}
    </View>
  );
}

/**
 * Modal host of `RadioButtonList`: a centred white card over a dimmed page. `onResult` gets the
 * chosen order, or undefined when the dialog is dismissed by tapping outside, going back or
 * Escape; then the focus goes back to `returnFocus` (the control that opened it). It fades in and
 * out, but not while the system asks for less motion.
 */
export function SortDialog({
  visible,
  initialOrder,
  onResult,
  returnFocus,
}: {
  visible: boolean;
  initialOrder: SortOrder;
  onResult: (order: SortOrder | undefined) => void;
  returnFocus?: RefObject<FocusTarget | null>;
}) {
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  const reduced = useReducedMotion();
  // Android's screen reader reaches the rows once the dialog is on screen.
  const [shown, setShown] = useState(false);
  if (shown && !visible) setShown(false);
  // The rows stay while the dialog fades out (the web keeps its window until then), answering nothing.
  const close = (order: SortOrder | undefined) => {
    if (visible) onResult(order);
  };
  // The dialog shows no title: its name is that of the panel's sort section. The web names the
  // dialog itself; Android's modal window takes no name, so the group of rows carries it too.
  return (
    <Modal
      testID="sort-dialog"
      aria-label={t('sort')}
      visible={visible}
      transparent
      animationType={reduced === false ? 'fade' : 'none'}
      statusBarTranslucent
      onShow={() => setShown(true)}
      onRequestClose={() => close(undefined)}
    >
      <View style={styles.centre}>
        {/* Only a pointer reaches it: the keyboard's Escape and Android's back close the dialog. */}
        <Pressable
          testID="sort-dialog-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => close(undefined)}
          accessible={false}
          tabIndex={-1}
        />
        <View style={[styles.card, tablet && styles.cardTablet]}>
          <RadioButtonList
            initialOrder={initialOrder}
            onClose={close}
            onDismiss={() => close(undefined)}
            // The web's modal keeps the focus in its window until the fade out has ended: the hold
            // lasts as long as the rows, which go with the window.
            holding={shown || !focusTrap.waitsForSlide}
            returnFocus={returnFocus}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingVertical: spacing.xs,
    boxShadow: shadows.dialog,
  },
  cardTablet: { maxWidth: 480 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  rowSelected: { backgroundColor: colors.accentFaint },
  mark: {
    width: 20,
    height: 20,
    borderRadius: radii.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: { width: 10, height: 10, borderRadius: radii.full, backgroundColor: colors.accent },
  rowText: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1 },
  rowTextTablet: { fontSize: fontSizes.xl },
  rowTextSelected: { fontWeight: '600' },
});
