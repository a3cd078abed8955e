import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { useTranslate } from '../i18n/localeContext';
import type { TranslationKey } from '../i18n/translations';
import { kPageBackground } from '../utils/theme';
import { TitleBar } from '../widgets/TitleBar';

export function CategoryScreen({ route }: RootScreenProps<'Category'>) {
  const t = useTranslate();
  return (
    <View style={styles.page}>
      <TitleBar title={t(route.params.categoryKey as TranslationKey)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
});
