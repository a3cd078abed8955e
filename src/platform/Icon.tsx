/*
 * Draws an icon with the MaterialIcons font component, passing the props on unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconComponent, IconProps } from './types';

export type { IconName } from './iconGlyphs';

export const Icon = function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
} satisfies IconComponent;
