import { fireEvent, screen } from '@testing-library/react-native';

import { settleTabs } from './renderApp';

/**
 * The start screen's tab buttons, in bar order: the buttons that carry a selected state. The
 * test renderer runs as iOS, where the tab bar gives them the button role; on Android and the web
 * they have the tab role in a tablist (the browser tests look for that).
 */
export function tabButtons() {
  return screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
}

function tabButton(name: string) {
  const found = tabButtons().filter((b) => b.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`expected one tab "${name}", found ${found.length}`);
  return found[0];
}

export function tabLabels() {
  return tabButtons().map((t) => t.props.accessibilityLabel);
}

/** The index of the highlighted tab. */
export function selectedTab() {
  return tabButtons().findIndex((t) => t.props.accessibilityState?.selected);
}

/** Taps a tab and lets the tab view finish its transition. */
export async function pressTab(name: string) {
  await fireEvent.press(tabButton(name));
  await settleTabs();
}
