import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, shadows, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { consoleLog, devLogInDevBuilds } from '../lib/log';
import { useNavigateCounted } from '../navigation/countedNavigation';
import type { RootNavigation } from '../navigation/routes';
import { Icon, type IconName } from '../platform/Icon';
import { keyboardFocus } from '../platform/keyboardFocus';
import { platformFacts } from '../platform/platformFacts';

import { useReducedMotion } from './useReducedMotion';

/** How long a bar stays fully shown before it leaves by itself. */
const kNotificationDisplayMs = 2000;
/** Duration of the slide in and of the slide out. */
const kNotificationSlideMs = 1000;
const kSwipeOutMs = 250;
const kMargin = 8;
// Travel distance before the bar has been measured; a one-line bar is about this high.
const kEstimatedHeight = 64;
const kSwipeThreshold = 24;
// Touch targets of the bar's actions, in dp.
const kActionMinSize = 48;

/** The page the bar's action button pushes the wishlist on. */
export type NotificationNavigation = Pick<RootNavigation, 'push'>;

type NotificationSpec = {
  message: string;
  icon: IconName;
  /** The "view my wishlist" action; a plain notice has none. */
  navigation?: NotificationNavigation;
  /** The "Undo" action, which also takes the bar away. */
  undo?: () => void;
};

// The mounted hosts, the latest on top; a bar is shown by the top one.
const hosts: ((bar: NotificationSpec) => void)[] = [];

/**
 * Shows a notification bar at once in the mounted `NotificationBarHost`, replacing a bar that is
 * still showing (and with it that bar's Undo). With `navigation` it carries the "view my wishlist"
 * action, with `undo` an "Undo" action.
 */
export function showNotification(
  message: string,
  icon: IconName,
  navigation?: NotificationNavigation,
  undo?: () => void,
): void {
  const host = hosts[hosts.length - 1];
  if (host) host({ message, icon, navigation, undo });
  else devLogInDevBuilds('notification bar not shown: no NotificationBarHost is mounted');
}

/**
 * The layer that draws the notification bar. Mount it once, after the navigator in a parent that
 * fills the screen, inside the locale (and, for the bottom inset, the safe-area) provider.
 */
export function NotificationBarHost() {
  const [bar, setBar] = useState<{ id: number; spec: NotificationSpec } | null>(null);
  const reduced = useReducedMotion() === true;

  useEffect(() => {
    let seq = 0;
    const host = (spec: NotificationSpec) => setBar({ id: ++seq, spec });
    hosts.push(host);
    return () => {
      const index = hosts.lastIndexOf(host);
      if (index >= 0) hosts.splice(index, 1);
    };
  }, []);

  const remove = useCallback((id: number) => setBar((cur) => (cur?.id === id ? null : cur)), []);

  if (!bar) return null;
  // A new id remounts the bar, so a replacing bar slides in afresh with its own timers.
  return <NotificationBar key={bar.id} id={bar.id} spec={bar.spec} onGone={remove} reduced={reduced} />;
}

type HoldReason = 'focus' | 'hover';

/**
 * The motion of one bar: slide in, stay, slide out, or leave early when swiped away. `onGone`
 * runs once, when the bar has left. While the system asks for less motion (`reduced`) it appears
 * and leaves in place, after the same time in view, and a swipe takes it away at once.
 */
function createBarMotion(onGone: () => void, reduced: boolean) {
  const slideMs = reduced ? 0 : kNotificationSlideMs;
  const swipeOutMs = reduced ? 0 : kSwipeOutMs;
  // A jump runs on the JS side, where a move of no time lands at once.
  const animate = { useNativeDriver: !reduced && platformFacts.nativeDriver };
  const progress = new Animated.Value(0); // 0 off screen, 1 in place
  const drag = new Animated.Value(0);
  const fade = new Animated.Value(1);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let leaving = false;
  const holds = new Set<HoldReason>();

  const slide = (toValue: number) =>
    Animated.timing(progress, {
      toValue,
      duration: slideMs,
      easing: Easing.out(Easing.circle),
      ...animate,
    });

  const stayFor = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => leave(slide(0), slideMs), ms);
  };

  const leave = (animation: Animated.CompositeAnimation, ms: number) => {
    if (leaving) return;
    leaving = true;
    clearTimeout(timer);
    animation.start();
    if (ms === 0) onGone();
    else timer = setTimeout(onGone, ms);
  };

  const snapBack = () => (reduced ? drag.setValue(0) : Animated.spring(drag, { toValue: 0, ...animate }).start());

  const pan = PanResponder.create({
    // Touches on the bar itself are its own; from the action button it takes over vertical
    // moves only, so a tap stays a tap.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dy) > kSwipeThreshold / 3 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => {
      if (!leaving) drag.setValue(g.dy);
    },
    onPanResponderRelease: (_, g) => {
      if (leaving) return;
      const flicked = Math.abs(g.dy) >= kSwipeThreshold / 3 && Math.abs(g.vy) > 0.5;
      if (Math.abs(g.dy) < kSwipeThreshold && !flicked) {
        snapBack();
        return;
      }
      // It fades while it moves on in the swipe's direction.
      const away = (g.dy < 0 ? -2 : 2) * kEstimatedHeight;
      leave(
        Animated.parallel([
          Animated.timing(drag, { toValue: away, duration: swipeOutMs, ...animate }),
          Animated.timing(fade, { toValue: 0, duration: swipeOutMs, ...animate }),
        ]),
        swipeOutMs,
      );
    },
    onPanResponderTerminate: () => {
      if (!leaving) snapBack();
    },
  });

  return {
    progress,
    drag,
    fade,
    panHandlers: pan.panHandlers,
    start() {
      slide(1).start();
      // In view as long either way: in place, it stays for the slide in too.
      stayFor(kNotificationSlideMs + kNotificationDisplayMs);
    },
    /** Keeps the bar in place until every hold is released; the last release gives it its display time anew. */
    hold(reason: HoldReason) {
      if (leaving) return;
      holds.add(reason);
      clearTimeout(timer);
    },
    release(reason: HoldReason) {
      if (leaving || !holds.delete(reason) || holds.size > 0) return;
      stayFor(kNotificationDisplayMs);
    },
    /** Slides out now. */
    dismiss() {
      leave(slide(0), slideMs);
    },
    stop() {
      clearTimeout(timer);
      for (const value of [progress, drag, fade]) value.stopAnimation();
    },
  };
}

function NotificationBar({
  id,
  spec,
  onGone,
  reduced,
}: {
  id: number;
  spec: NotificationSpec;
  onGone: (id: number) => void;
  reduced: boolean;
}) {
  const t = useTranslate();
  // A counted navigation; its failures go to the console.
  const navigateCounted = useNavigateCounted(consoleLog);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [height, setHeight] = useState(kEstimatedHeight);
  const [motion] = useState(() => createBarMotion(() => onGone(id), reduced));
  const undoRef = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    motion.start();
    // A removal that took the focused control away (a tile leaving the wishlist) hands the focus
    // to its Undo, rather than leaving it nowhere.
    if (undoRef.current && keyboardFocus.focusLost()) undoRef.current.focus();
    return motion.stop;
  }, [motion]);

  // Off screen, the bar sits just below the bottom edge.
  const travel = height + kMargin + bottomInset;
  const translateY = useMemo(
    () => Animated.add(motion.progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }), motion.drag),
    [motion, travel],
  );

  const { navigation, undo } = spec;
  const onViewWishlist = () => navigateCounted(() => navigation?.push('Wishlist'));
  const onUndo = () => {
    motion.dismiss();
    undo?.();
  };

  return (
    <Animated.View
      {...motion.panHandlers}
      testID="notification-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { bottom: kMargin + bottomInset, opacity: motion.fade, transform: [{ translateY }] }]}
    >
      <Icon name={spec.icon} size={24} color={colors.accent} />
      <Text style={styles.message}>{spec.message}</Text>
      {navigation && (
        <Pressable onPress={onViewWishlist} accessibilityRole="button" hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{t('flushbar_view_wishlist')}</Text>
        </Pressable>
      )}
      {undo && (
        // The bar stays while its Undo has the keyboard focus or the pointer, so it can be reached in time.
        <Pressable
          ref={undoRef}
          onPress={onUndo}
          onFocus={(e) => {
            if (keyboardFocus.focusShown(e?.target)) motion.hold('focus');
          }}
          onBlur={() => motion.release('focus')}
          onHoverIn={() => motion.hold('hover')}
          onHoverOut={() => motion.release('hover')}
          accessibilityRole="button"
          style={[styles.action, styles.undo]}
        >
          <Text style={styles.actionText}>{t('undo')}</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: kMargin,
    right: kMargin,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.noticeBar,
    boxShadow: shadows.noticeBar,
  },
  message: { flex: 1, marginHorizontal: spacing.md, color: colors.onAccent, fontSize: fontSizes.xs },
  action: { paddingHorizontal: spacing.xxs },
  // The bar's padding gives way, so a 48 dp target does not make the bar taller.
  undo: {
    minWidth: kActionMinSize,
    minHeight: kActionMinSize,
    marginVertical: -spacing.lg,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { color: colors.noticeAction, fontWeight: 'bold', fontSize: fontSizes.xs },
});
