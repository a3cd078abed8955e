import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../i18n/localeContext';
import { kPageBackground } from '../utils/theme';
import { TitleBar } from '../widgets/TitleBar';

export function SettingsScreen() {
  const t = useTranslate();
  return (
    <View style={styles.page}>
      <TitleBar title={t('settingsScreenTitle')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
});
