import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useDeviceClass } from '../config/deviceClass';
import { fontSizes, typography, typographyTablet, type FontSizeStep, type TextPreset } from '../config/theme';

export type AppTextProps = TextProps & {
  /** What the text is: its family, size and weight (and a colour, where the preset has one). */
  preset: TextPreset;
  /** Another step of the type scale than the preset's, on a tablet too unless `tabletSize` is given. */
  size?: FontSizeStep;
  /** The step on a tablet, where the text grows there. */
  tabletSize?: FontSizeStep;
  ref?: Ref<ComponentRef<typeof Text>>;
};

/**
 * The app's text: a preset of the theme's typography, at a step of its type scale, sized for the
 * device class where the preset or `tabletSize` says so; `style` goes over the preset.
 */
export function AppText(props: AppTextProps) {
  // Only a text that differs on a tablet follows the device class (and redraws when it changes).
  return props.tabletSize !== undefined || typographyTablet[props.preset] !== undefined ? (
    <DeviceSizedText {...props} />
  ) : (
    <PresetText {...props} tablet={false} />
  );
}

function DeviceSizedText(props: AppTextProps) {
  return <PresetText {...props} tablet={useDeviceClass() === 'tablet'} />;
}

function PresetText({ preset, size, tabletSize, tablet, style, ...rest }: AppTextProps & { tablet: boolean }) {
  const step = tablet ? (tabletSize ?? size) : size;
  return (
    <Text
      {...rest}
      style={[presetStyles[preset], tablet && tabletStyles[preset], step !== undefined && sizeStyles[step], style]}
    />
  );
}

const presetStyles = StyleSheet.create(typography);
const tabletStyles = StyleSheet.create(
  typographyTablet as Record<TextPreset, NonNullable<(typeof typographyTablet)[TextPreset]>>,
);
const sizeStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(fontSizes).map(([step, fontSize]) => [step, { fontSize }])) as Record<
    FontSizeStep,
    { fontSize: number }
  >,
);
