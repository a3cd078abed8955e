import { StatusBar } from 'expo-status-bar';

/**
 * The status bar of a page. The app draws edge to edge, so the page's own background shows
 * behind the bar; only the icon colour is set here.
 */
export function AppStatusBar({ iconStyle }: { backgroundColor: string; iconStyle: 'dark' | 'light' }) {
  return <StatusBar style={iconStyle} />;
}
