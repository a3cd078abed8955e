export function AppStatusBar(_props: { backgroundColor: string; iconStyle: 'dark' | 'light' }) {
  return null;
}
