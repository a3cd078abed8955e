import { platformFacts } from '../platform/platformFacts';

type InlineEdges = {
  start?: number;
  end?: number;
  marginStart?: number;
  marginEnd?: number;
};

const kPhysical = {
  start: ['left', 'right'],
  end: ['right', 'left'],
  marginStart: ['marginLeft', 'marginRight'],
  marginEnd: ['marginRight', 'marginLeft'],
} as const;

/**
 * Start and end offsets that mirror with the language. Native layout resolves them by itself;
 * react-native-web turns them into left and right by its own direction, which the page's `dir`
 * never reaches, so there they are placed for `rtl` here.
 */
export function inlineEdges(edges: InlineEdges, rtl: boolean): Record<string, number> {
  if (platformFacts.layoutFollowsLanguage) return { ...edges };
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(edges) as [keyof InlineEdges, number | undefined][]) {
    if (value !== undefined) out[kPhysical[key][rtl ? 1 : 0]] = value;
  }
  return out;
}
