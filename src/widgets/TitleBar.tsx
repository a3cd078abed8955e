import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTablet } from '../utils/deviceClass';
import { kPageBackground } from '../utils/theme';

/** The light title bar at the top of a page. */
export function TitleBar({ title, leading, trailing }: { title: string; leading?: ReactNode; trailing?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <Text style={[styles.title, isTablet && styles.titleTablet]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kPageBackground },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: '#000000' },
  titleTablet: { fontSize: 26 },
});
