import { Platform } from 'react-native';

/**
 * Lays a view out left to right in every language, for widgets that place their parts by
 * coordinates (a slider's track, a carousel's pages). Native layout takes the `direction`
 * style; the web takes the element's `dir` attribute and rejects that style.
 */
export const leftToRight: { props: object; style: { direction: 'ltr' } | null } =
  Platform.OS === 'web' ? { props: { dir: 'ltr' }, style: null } : { props: {}, style: { direction: 'ltr' } };
