import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../platform/Icon';
import { isTablet } from '../config/deviceClass';
import { kLightGrey, kPrimaryColor } from '../config/theme';

export type BottomNavItem = { icon: IconName; label: string };

/** A fixed bottom bar: every item shows its icon and label; the selected one is highlighted. */
export function BottomNavBar({
  items,
  selectedIndex,
  onTap,
}: {
  items: BottomNavItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const iconSize = isTablet ? 30 : 24;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? kPrimaryColor : kLightGrey;
        return (
          <Pressable
            key={item.icon}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={item.label}
            android_ripple={{ color: kLightGrey, borderless: true }}
          >
            <Icon name={item.icon} size={iconSize} color={color} />
            <Text style={[styles.label, isTablet && styles.labelTablet, { color }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 2 },
  labelTablet: { fontSize: 15 },
});
