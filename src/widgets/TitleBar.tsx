import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, type TextPreset } from '../config/theme';

import { AppText } from './AppText';
import { headingProps } from './heading';

/** The light title bar at the top of a page; its title in `titlePreset`, by default a title bar's own. */
export function TitleBar({
  title,
  leading,
  trailing,
  centered = false,
  titlePreset = 'barTitle',
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  centered?: boolean;
  titlePreset?: TextPreset;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <AppText
          preset={titlePreset}
          style={[styles.title, centered && styles.centered]}
          {...headingProps(1)}
          numberOfLines={1}
        >
          {title}
        </AppText>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
});
