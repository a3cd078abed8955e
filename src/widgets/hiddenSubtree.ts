import type { ViewProps } from 'react-native';

/**
 * Takes a subtree out of the accessibility tree and the keyboard's reach while `hidden`, and gives
 * it back when not: `aria-hidden` (on Android `importantForAccessibility="no-hide-descendants"`
 * and `accessibilityElementsHidden`) and, for the web, `inert`, as `aria-hidden` alone leaves its
 * controls in the Tab order there; Android's views take no `inert` and drop it. React Native's
 * types lack `inert`, so it is added here.
 */
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = { 'aria-hidden': hidden, inert: hidden };
  return props;
}
