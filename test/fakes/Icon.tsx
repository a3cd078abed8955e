import { View } from 'react-native';

import type { IconName } from '../../src/platform/Icon';

/** Draws nothing; tests find an icon by its test id `icon-NAME`. */
export function Icon(props: { name: IconName; size: number; color: string; accessibilityLabel?: string }) {
  return <View testID={`icon-${props.name}`} accessibilityLabel={props.accessibilityLabel} />;
}
