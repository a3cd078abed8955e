import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size: number; color: string; accessibilityLabel?: string }) {
  return <MaterialIcons {...props} />;
}
