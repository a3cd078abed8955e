/**
 * Contracts of the platform layer. Each module and its `.web.ts` twin export
 * an object `satisfies` one of these, and the test fakes implement the same.
 */

export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export interface LifecycleApi {
  currentState(): AppLifecycleState;
  /** Calls `listener` with every new state; returns the unsubscribe function. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export interface SplashApi {
  /** Keeps the launch screen in front of the first frame. */
  hold(): Promise<void>;
  /** Takes the launch screen away; a second call does nothing. */
  release(): Promise<void>;
}

export interface OrientationApi {
  /**
   * Asks for the orientation the display allows, and again whenever the display changes (a
   * foldable opened or closed): portrait-up on a phone's display, no lock on a display whose
   * smallest width is 600 or more. `locked` settles once the first portrait lock has answered
   * (rejecting where locking is not possible); it is null where no lock was asked, which leaves
   * nothing to wait for. `stop` ends the following.
   */
  followDisplay(): { locked: Promise<void> | null; stop(): void };
}

/** How a control that has the keyboard's focus is outlined. */
export type FocusRing = { color: string; gapColor: string; width: number };

export interface FocusRingApi {
  /** Outlines the control that has the keyboard's focus: a ring in `color` beyond a gap in `gapColor`. */
  showFocusRing(ring: FocusRing): void;
}

export interface WindowMetricsApi {
  /** The main window in logical (density-independent) pixels. */
  windowSize(): { width: number; height: number };
  /**
   * Calls `listener` whenever the window's metrics change (a rotation, a fold, split screen, a
   * resized browser window); returns the unsubscribe function. Unbound, for `useSyncExternalStore`.
   */
  subscribe(listener: () => void): () => void;
}

export interface LocaleApi {
  /** BCP-47 tag of the device's preferred language, or null. */
  deviceLanguageTag(): string | null;
  /** The same as a React hook that follows changes of the device setting. */
  useDeviceLanguageTag(): string | null;
}

export interface LayoutDirectionApi {
  /** Mirrors the layout for right-to-left languages. */
  applyLayoutDirection(rtl: boolean): void;
  /** Whether native views lay out right to left now (libraries that mirror themselves read this). */
  nativeLayoutIsRtl(): boolean;
}

export interface DocumentLanguageApi {
  /** Tells assistive technology which language the texts are in (a language code such as "de"). */
  applyDocumentLanguage(languageCode: string): void;
}

export interface AnnouncerApi {
  /**
   * Has screen readers read `message` when they are next idle, without moving their focus: for a
   * change that shows without a page change. An empty message is not announced.
   */
  announce(message: string): void;
}

export interface KeyValueStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueChangesApi {
  /**
   * Calls `listener` after another writer has changed the value of `key` in the key-value store,
   * or cleared the store: on the web another tab or window of the app; on Android, where the app
   * is the only writer, never. Returns the unsubscribe function.
   */
  addListener(key: string, listener: () => void): () => void;
}

export interface ReviewApi {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /**
   * Opens the app's own page in the store. Android finds it in the app's manifest; the web, which
   * has no store, opens `storePageUrl` in a new tab.
   */
  openStorePage(storePageUrl: string): Promise<void>;
}

export interface LauncherApi {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to another application. */
  launchExternal(url: string): Promise<void>;
  /** Opens a web address in the launcher's own browser view over the app. */
  launchInBrowserView(url: string): Promise<void>;
}

/** How a shared text left: through the platform's share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareApi {
  /** Offers the text to the share sheet; where there is none, copies it to the clipboard. */
  share(message: string, subject: string): Promise<ShareOutcome>;
}

export interface AdsServiceApi {
  /** Starts the ads service; resolves when it has started. */
  initialize(): Promise<void>;
  setRequestConfiguration(config: { testDeviceIds: string[] }): Promise<void>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentRequestParameters {
  /** Present but empty for the start-up check; absent when reopening the form. */
  debugSettings?: Record<string, never>;
}

export interface ConsentApi {
  /** Resolves on success, rejects with the form error. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Loads the consent form and shows it; resolves once the user has dismissed it. Rejects with the
   * form error when it cannot be loaded or shown (then nothing was shown, or it closed at once).
   */
  showConsentForm(): Promise<void>;
}

/** Imperative handle of the in-app web view. */
export interface WebViewHandle {
  /** Reloads the current page. */
  reload(): void;
}

export interface WebViewProps {
  /** The address loaded first. */
  url: string;
  /**
   * Decides every navigation inside the view, the first address included; false keeps the view where
   * it is and hands the address to no other application. Pass a stable function.
   */
  shouldLoad: (url: string) => boolean;
  /** Loading progress of the current page, from 0 to 1. Pass a stable function. */
  onLoadProgress: (progress: number) => void;
  ref?: import('react').Ref<WebViewHandle>;
}

/** The web view component; it fills its parent. */
export type WebViewComponent = (props: WebViewProps) => import('react').ReactNode;

export interface RenderFaultApi {
  /** Whether the screen of `routeName` is to throw while it renders (a test switch of the web build). */
  shouldThrow(routeName: string): boolean;
}

/** Callbacks of a full-screen ad while it is shown. */
export interface FullScreenAdCallbacks {
  /** The ad covers the screen. */
  onAdShowed(): void;
  /** The user closed it. */
  onAdDismissed(): void;
  onAdFailedToShow(error: Error): void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  /** Shows the ad without the system bars (from the next `show`). */
  setImmersiveMode(enabled: boolean): void;
  setFullScreenCallbacks(callbacks: FullScreenAdCallbacks): void;
  /** Asks the service to show the ad and returns at once; the callbacks tell what happened. */
  show(): void;
  /** Releases the ad; it reports nothing afterwards. */
  dispose(): void;
}

export interface FullScreenAdLoadCallbacks {
  onAdLoaded(ad: FullScreenAd): void;
  /** The ad was released by the service; only the reference is left to drop. */
  onAdFailedToLoad(error: Error): void;
}

export interface FullScreenAdsApi {
  /** Requests an interstitial with a default ad request. */
  loadInterstitial(adUnitId: string, callbacks: FullScreenAdLoadCallbacks): void;
  /** Requests an app-open ad with a default ad request. */
  loadAppOpen(adUnitId: string, callbacks: FullScreenAdLoadCallbacks): void;
}

/** The process came to the foreground, or left it. */
export type AppStateEvent = 'foreground' | 'background';

export interface AppStateEventsApi {
  /** Starts reporting; events before this are not reported. */
  start(): void;
  /**
   * Makes `receiver` the one receiver of the events: it takes them over from the earlier one. A
   * return from the app's own full-screen ad or consent form is not reported.
   */
  setReceiver(receiver: (event: AppStateEvent) => void): void;
}
/** How a banner is sized: anchored adaptive (a bottom strip) or inline adaptive (in scrolling content). */
export type BannerSizeKind = 'anchoredAdaptive' | 'inlineAdaptive';

/** A banner's size in logical pixels. */
export type BannerSize = { width: number; height: number };

export interface BannerAdProps {
  unitId: string;
  sizeKind: BannerSizeKind;
  /** The width the adaptive size is made for, in whole logical pixels. */
  width: number;
  /** The ad has loaded; `size` is what the ads service reports for it, or null when it reports none. */
  onLoaded: (size: BannerSize | null) => void;
  onFailed: (error: Error) => void;
}

/**
 * A banner: mounting one requests and loads an ad, unmounting it disposes the ad. It takes no space
 * until it has loaded, then the reported size.
 */
export type BannerAdComponent = (props: BannerAdProps) => import('react').ReactNode;

export interface StatusBarProps {
  /** The page's background, which shows behind the bar: the app draws edge to edge. */
  backgroundColor: string;
  /** The colour of the bar's icons. */
  iconStyle: 'dark' | 'light';
}

/** Styles the system's status bar while the page that draws it is shown. */
export type StatusBarComponent = (props: StatusBarProps) => import('react').ReactNode;

export interface KeyboardFocusApi {
  /** Whether the focus has been lost: the control that had it is gone, and none has it now. */
  focusLost(): boolean;
  /** Whether a focus event's target shows its focus: reached by the keyboard rather than by a tap or click. */
  focusShown(target: unknown): boolean;
}

export interface NetworkImageProps {
  uri: string | undefined;
  contentFit: 'cover' | 'contain';
  /** The view's box; the picture is scaled into it and never changes its size. */
  style?: import('react-native').StyleProp<import('react-native').ImageStyle>;
  /** Ties the view to one offer so a recycled cell never shows another offer's picture. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  /** A load has started. The web reports only the loads of a later address: its first starts with the view. */
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
}

/** A picture from the network through the platform's image cache. */
export type NetworkImageComponent = (props: NetworkImageProps) => import('react').ReactNode;

export interface IconProps {
  name: import('./iconGlyphs').IconName;
  /** The side of the icon's square. */
  size: number;
  color: string;
  /** Makes the icon a labelled picture; without it assistive technology passes it over. */
  accessibilityLabel?: string;
}

/** One icon of the Material Icons set, drawn in a square of `size`. */
export type IconComponent = (props: IconProps) => import('react').ReactNode;

/** A view to move the focus to: the instance a React Native `ref` gives (on the web, its element). */
export type FocusTarget = import('react').ComponentRef<typeof import('react-native').View>;

export interface FocusHoldOptions {
  /** The panel that keeps the focus: Tab and Shift+Tab go round its controls. */
  container: FocusTarget;
  /** The control that gets the focus when the hold starts. */
  initialFocus: FocusTarget;
  /** The control that gets the focus back when the hold ends. */
  returnFocus: FocusTarget | null;
  /** Escape was pressed inside the panel (the web; Android's keyboard sends back instead). */
  onEscape: () => void;
}

export interface FocusTrapApi {
  /**
   * Whether the hold should wait until a sliding panel has come to rest: Android's screen reader
   * cannot reach the panel before, while the web's keyboard needs the focus from the first frame.
   */
  readonly waitsForSlide: boolean;
  /** Moves the focus into the panel and keeps it there until the returned release is called. */
  holdFocus(options: FocusHoldOptions): () => void;
}

/**
 * What the app's views must know of the platform they run on, each named for what it answers;
 * fixed for the process. Android's are in `platformFacts.ts`, the web's in its twin.
 */
export interface PlatformFacts {
  /** Lists refresh by the platform's pull gesture; where there is none, a screen offers a refresh button. */
  readonly pullToRefresh: boolean;
  /**
   * Views lay out in the language's direction by themselves: start and end edges resolve to it, and a
   * library told the direction mirrors with it. react-native-web lays out by a direction of its own,
   * which the page's `dir` never reaches.
   */
  readonly layoutFollowsLanguage: boolean;
  /**
   * What lays a view out left to right in every language: native views take the `direction` style;
   * the web's take the element's `dir` attribute and refuse that style.
   */
  readonly leftToRight: { readonly props: object; readonly style: { direction: 'ltr' } | null };
  /** Animations can run on the native driver (`useNativeDriver`). */
  readonly nativeDriver: boolean;
  /** Texts are elements of a page, which the Element Timing API times when they carry `elementtiming`. */
  readonly elementTiming: boolean;
  /** The system opens the app by its own scheme and app links; else an address is the page's own path. */
  readonly appLinks: boolean;
  /**
   * What makes a view read by its label alone, in place of its texts: native views are grouped
   * (`accessible`); on the web a picture named so (`role="img"`), whose texts are not read beside it.
   */
  readonly labelOnly: { readonly accessible: true } | { readonly role: 'img' };
  /**
   * The keyboard's Tab moves between the stops a view's `tabIndex` sets (the page); Android's
   * keyboard moves between focusable views by itself.
   */
  readonly tabStops: boolean;
}

export interface ReducedMotionApi {
  /**
   * Whether the system asks apps to keep motion down: Android's "Remove animations" (the
   * transition animation scale set to 0), the browser's `prefers-reduced-motion: reduce`.
   */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` with each new answer when the setting changes; returns the unsubscribe function. */
  addChangeListener(listener: (reduced: boolean) => void): () => void;
}
