import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { kPageBackground } from '../utils/theme';
import { TitleBar } from '../widgets/TitleBar';

export function WebViewPage({ route }: RootScreenProps<'WebView'>) {
  return (
    <View style={styles.page}>
      <TitleBar title={route.params.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
});
