import type { TextProps } from 'react-native';

/**
 * Marks a text as a heading of the given level: Android reads the role, the web renders an
 * `h1`..`h6` with that level. React Native's types lack `aria-level`, so it is added here.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
