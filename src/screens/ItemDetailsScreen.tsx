import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { kPageBackground } from '../utils/theme';
import { TitleBar } from '../widgets/TitleBar';

export function ItemDetailsScreen({ route }: RootScreenProps<'ItemDetails'>) {
  const { item } = route.params;
  return (
    <View style={styles.page}>
      <TitleBar title={item.productTitle ?? ''} />
      <Text>{item.productTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
});
