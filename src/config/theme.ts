import type { TextStyle } from 'react-native';

/**
 * The app's look: every colour, type size, text preset, corner radius and spacing step that a
 * style uses. Lint refuses a colour, and a font size or corner radius written as a number,
 * anywhere else in src/ (but in the web stand-ins of src/platform/, which draw the ad SDK's and
 * the launch screen's look, not the app's).
 */

/** The raw colours, each once; styles read them through the roles of `colors`. */
const palette = {
  black: '#000000',
  white: '#FFFFFF',
  brown: '#9D6B53',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey150: '#F2F2F2',
  grey300: '#E0E0E0',
  grey350: '#D0D0D0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey850: '#303030',
  red: 'red',
  red500: '#F44336',
  red900: '#B71C1C',
  coral: '#FF4A4A',
  orange: '#FFAB40',
  lightBlue: '#ADD8E6',
} as const;

export const colors = {
  /** Buttons, badges, borders, rules, progress indicators, the slider's selected track. */
  accent: palette.brown,
  /** The accent at 12 %: the selected row of the sort dialog and its touch feedback. */
  accentFaint: 'rgba(157, 107, 83, 0.12)',
  /** The navigation theme's primary colour and the selected tab. */
  primary: palette.black,
  /** Pages, title bars, the status bar behind them, banner boxes. */
  page: palette.grey100,
  /** What stands on the page: cards, the tab bar, the search bar and field, the drawer, the dialog. */
  surface: palette.white,
  /** Text and icons on the page and on surfaces. */
  text: palette.black,
  /** Hints, struck-through prices, the unselected radio mark. */
  textMuted: palette.grey600,
  /** Text, icons and touch feedback on the accent colour and on dark grounds. */
  onAccent: palette.white,
  /** Touch feedback on the accent colour's buttons of the drawer. */
  onAccentPressed: 'rgba(255, 255, 255, 0.3)',
  /** Touch feedback, the tabs not selected, the slider's track. */
  lightGrey: palette.grey400,
  /** The edges of the tab bar and of the search bar; the carousel's dots not current. */
  divider: palette.grey300,
  /** The spinner of a picture that loads. */
  pictureSpinner: palette.grey350,
  /** The icon of a picture that cannot be shown. */
  pictureFailed: palette.grey500,
  /** The retry button, idle (the colour is also its mode) and busy. */
  retry: palette.lightBlue,
  retryBusy: palette.grey500,
  /** The error icon of the failure view. */
  error: palette.red,
  /** A sale price on the details screen. */
  sale: palette.red900,
  /** The filled heart of an item on the wishlist. */
  heart: palette.red500,
  /** The heart's pill of an item not on the wishlist. */
  heartPillOff: palette.grey150,
  /** The notification bar and its action. */
  noticeBar: palette.grey850,
  noticeAction: palette.orange,
  /** The shop page's title bar and loading bar, and the bar's track. */
  shopBar: palette.coral,
  progressTrack: palette.grey50,
  /** The round back button over the details screen's pictures. */
  controlOverPicture: 'rgba(0, 0, 0, 0.4)',
  /** The rating panel's two buttons. */
  thumbDown: 'rgba(0, 0, 0, 0.12)',
  thumbUp: palette.white,
  /** Behind the full-screen picture viewer. */
  viewerBackground: palette.black,
  /** Behind the sort dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Android's shadows of raised boxes. */
  shadow: palette.black,
  /** The web's ring around the control that has the keyboard's focus, and the gap inside it. */
  focusRing: palette.black,
  focusRingGap: palette.white,
} as const;

/** The web's focus ring: dark beyond a light gap, so it shows on the page, on surfaces and on the accent. */
export const focusRing = { color: colors.focusRing, gapColor: colors.focusRingGap, width: 2 } as const;

/** Web and new-architecture shadows (`boxShadow`). */
export const shadows = {
  tile: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  sliderHandle: '0px 1px 3px rgba(0, 0, 0, 0.35)',
  dialog: '0px 6px 24px rgba(0, 0, 0, 0.25)',
  noticeBar: '0px 3px 6px rgba(0, 0, 0, 0.3)',
} as const;

/**
 * The type scale: every size a text is drawn in, smallest first. A phone and a tablet draw many
 * texts at different steps (`AppText`'s `size` and `tabletSize`).
 */
export const fontSizes = {
  xxs: 12,
  xs: 14,
  sm: 15,
  md: 16,
  lg: 17,
  xl: 18,
  xl2: 20,
  xl3: 22,
  xl4: 24,
  xl5: 25,
  xl6: 26,
  xl7: 30,
  xl8: 40,
} as const;

export type FontSizeStep = keyof typeof fontSizes;

/** Corner radii. `full` rounds a box's shorter sides into half circles: a square box becomes a circle. */
export const radii = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  full: 9999,
} as const;

/**
 * The text presets that `AppText` draws (`<AppText preset="title">`), by what a text is; each is
 * the look on a phone, and `typographyTablet` holds what changes on a tablet. A colour belongs to
 * a preset only where its texts always have that colour.
 */
export const typography = {
  /** Running text. */
  default: { fontSize: fontSizes.md },
  bold: { fontSize: fontSizes.md, fontWeight: 'bold' },
  /** The title of the home, wishlist and settings screens. */
  title: { fontFamily: 'Sen-Bold', fontSize: fontSizes.xl4, fontWeight: '700', color: colors.text },
  /** The title of the category screen. */
  titleDark: { fontFamily: 'Exo-Bold', fontSize: fontSizes.xl2, fontWeight: '700', color: colors.text },
  /** A title bar's own title. */
  barTitle: { fontSize: fontSizes.xl2, fontWeight: '600', color: colors.text },
  /** The heading of a section of a panel. */
  heading: { fontSize: fontSizes.md, fontWeight: '700', letterSpacing: 0.5 },
  /** The label of a button in the accent colour. */
  buttonLabel: { color: colors.onAccent, fontSize: fontSizes.sm, fontWeight: '600' },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof typography;

/** What a preset changes on a tablet. */
export const typographyTablet: { readonly [P in TextPreset]?: TextStyle } = {
  barTitle: { fontSize: fontSizes.xl6 },
};

/** The status bar over the app's light pages. */
export const statusBarStyle = { backgroundColor: colors.page, iconStyle: 'dark' } as const;
/** Over the picture viewer's dark ground. */
export const viewerStatusBarStyle = { backgroundColor: colors.viewerBackground, iconStyle: 'light' } as const;

/** Margins, paddings and gaps. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
