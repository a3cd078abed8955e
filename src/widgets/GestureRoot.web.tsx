import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web build's pans run on pointer events and need no root of their own: a view filling the window. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
