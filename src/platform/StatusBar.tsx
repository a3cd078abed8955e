import { StatusBar } from 'expo-status-bar';

import type { StatusBarComponent, StatusBarProps } from './types';

/**
 * The status bar of a page. The app draws edge to edge, so the page's own background shows
 * behind the bar; only the icon colour is set here.
 */
export const AppStatusBar = function AppStatusBar({ iconStyle }: StatusBarProps) {
  return <StatusBar style={iconStyle} />;
} satisfies StatusBarComponent;
