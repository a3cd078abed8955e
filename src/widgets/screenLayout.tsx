import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSubtreeProps } from './hiddenSubtree';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type LayoutProps = { route: { name: string }; children: ReactElement };

/**
 * Keeps a screen that is not in front (a tab behind the current one, a page below the top of the
 * stack) out of the accessibility tree and the Tab order; it comes back when it is shown again.
 * A screen that holds a navigator is no landmark itself: its own screens are.
 */
function ScreenFrame({ landmark, children }: { landmark: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.frame} role={landmark ? 'main' : undefined} {...hiddenSubtreeProps(!focused)}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: each screen the page's main part, inside its own error boundary. */
export function screenLayout({ route, children }: LayoutProps) {
  return (
    <ScreenFrame landmark>
      <ScreenErrorBoundary routeName={route.name}>{children}</ScreenErrorBoundary>
    </ScreenFrame>
  );
}

/** The `layout` of a screen that holds a navigator: as `screenLayout`, but no landmark of its own. */
export function navigatorScreenLayout({ route, children }: LayoutProps) {
  return (
    <ScreenFrame landmark={false}>
      <ScreenErrorBoundary routeName={route.name}>{children}</ScreenErrorBoundary>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
