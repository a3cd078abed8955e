import type { StatusBarComponent, StatusBarProps } from '../../src/platform/types';

export const AppStatusBar = function AppStatusBar(props: StatusBarProps) {
  return null;
} satisfies StatusBarComponent;
