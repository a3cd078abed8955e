import type { StatusBarComponent, StatusBarProps } from './types';

/** A page in a browser has no status bar of its own to style. */
export const AppStatusBar = function AppStatusBar(props: StatusBarProps) {
  return null;
} satisfies StatusBarComponent;
