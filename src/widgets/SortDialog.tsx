import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n/localeContext';
import { useDeviceClass } from '../config/deviceClass';
import { sortOrderLabelKey, kSortOrders, type SortOrder } from '../catalogue/sortOrders';
import { colors, fontSizes, radii, shadows, spacing } from '../config/theme';

/**
 * The sort dialog's content: one radio row per order. Tapping another row selects it
 * and closes the dialog with it; tapping the marked row does nothing.
 */
function RadioButtonList({ initialOrder, onClose }: { initialOrder: SortOrder; onClose: (order: SortOrder) => void }) {
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  const [selectedOrder, setSelectedOrder] = useState(initialOrder);

  const updateSortDialog = (value: SortOrder) => {
    setSelectedOrder(value);
    onClose(value);
  };

  const sortDialogContent = () =>
    kSortOrders.map((value) => {
      const selected = value === selectedOrder;
      const label = t(sortOrderLabelKey(value));
      return (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: selected, selected }}
          // react-native-web reads the checked state only from the aria prop.
          aria-checked={selected}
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
    <View accessibilityRole="radiogroup" accessibilityLabel={t('sort')}>
      {sortDialogContent()}
    </View>
  );
}

/**
 * Modal host of `RadioButtonList`: a centred white card over a dimmed page. `onResult` gets the
 * chosen order, or undefined when the dialog is dismissed by tapping outside or going back.
 */
export function SortDialog({
  visible,
  initialOrder,
  onResult,
}: {
  visible: boolean;
  initialOrder: SortOrder;
  onResult: (order: SortOrder | undefined) => void;
}) {
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  // The dialog shows no title: its name is that of the panel's sort section. The web names the
  // dialog itself; Android's modal window takes no name, so the group of rows carries it too.
  return (
    <Modal
      testID="sort-dialog"
      aria-label={t('sort')}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onResult(undefined)}
    >
      <View style={styles.centre}>
        <Pressable
          testID="sort-dialog-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => onResult(undefined)}
          accessible={false}
        />
        <View style={[styles.card, tablet && styles.cardTablet]}>
          {visible && <RadioButtonList initialOrder={initialOrder} onClose={(order) => onResult(order)} />}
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
