import type { CSSProperties } from 'react';

import { kIconGlyphs, kIconViewBox } from './iconGlyphs';
import type { IconComponent, IconProps } from './types';

export type { IconName } from './iconGlyphs';

// The glyph's outline as inline SVG: drawn with the first frame, with no icon font to download.
export const Icon = function Icon({ name, size, color, accessibilityLabel }: IconProps) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${kIconViewBox} ${kIconViewBox}`}
      fill={color}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      focusable="false"
      style={svgStyle}
    >
      <path d={kIconGlyphs[name]} />
    </svg>
  );
} satisfies IconComponent;

// A flex item of the size it was given, as the font's one-em glyph box was.
const svgStyle: CSSProperties = { display: 'block', flexShrink: 0 };
