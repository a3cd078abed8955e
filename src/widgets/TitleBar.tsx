import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeviceClass } from '../config/deviceClass';
import { colors, spacing, typography } from '../config/theme';
import { headingProps } from './heading';

/** The light title bar at the top of a page; `titleStyle` goes over the default title look. */
export function TitleBar({
  title,
  leading,
  trailing,
  centered = false,
  titleStyle,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  centered?: boolean;
  titleStyle?: StyleProp<TextStyle>;
}) {
  const insets = useSafeAreaInsets();
  const tablet = useDeviceClass() === 'tablet';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <Text
          style={[styles.title, tablet && styles.titleTablet, centered && styles.centered, titleStyle]}
          {...headingProps(1)}
          numberOfLines={1}
        >
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg },
  title: { flex: 1, ...typography.barTitle },
  titleTablet: typography.barTitleTablet,
  centered: { textAlign: 'center' },
});
