import { StackActions, useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { errorText } from '../lib/errorText';
import { consoleLog } from '../lib/log';
import { Icon } from '../platform/Icon';
import { renderFault } from '../platform/renderFault';

import { AppText } from './AppText';

type Props = { routeName: string; children: ReactNode };

/**
 * Keeps a render error inside the screen that threw it: the screen gives way to a short
 * message with a button back to the home tab, and the navigators, the stores and every other
 * screen go on. The error is logged with the route and the component stack.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    consoleLog(`The ${this.props.routeName} screen failed to render: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  // Called after the way home has been dispatched: a screen that is popped is never drawn again,
  // one that stays (a tab, the start screen) is drawn anew.
  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onLeft={this.retry} />;
    return (
      <>
        <FaultSwitch routeName={this.props.routeName} />
        {this.props.children}
      </>
    );
  }
}

function FaultSwitch({ routeName }: { routeName: string }) {
  if (renderFault.shouldThrow(routeName)) throw new Error(`${routeName} was set to fail`);
  return null;
}

/** The error view: back to the start screen's home tab, from a pushed page or from a tab alike. */
function ScreenFailed({ onLeft }: { onLeft: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const goHome = () => {
    // A tab's navigator does not handle the action, so it reaches the root stack.
    navigation.dispatch(StackActions.popTo('Start', { screen: 'HomeTab' }));
    onLeft();
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-failed">
      <Icon name="error-outline" size={48} color={colors.accent} />
      <AppText preset="default" style={styles.message} accessibilityRole="alert">
        {t('screenFailed')}
      </AppText>
      <Pressable
        onPress={goHome}
        style={styles.button}
        accessibilityRole="button"
        android_ripple={{ color: colors.onAccent }}
      >
        <AppText preset="buttonLabel">{t('backToHome')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.page,
  },
  message: {
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xl,
  },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
});
