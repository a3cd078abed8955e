import { ScrollView, StyleSheet, View } from 'react-native';

import { InlineBannerHome } from '../ads/InlineBannerHome';
import { useCatalogueSession } from '../catalogue/catalogueSession';
import { kAdsInlineBannerHome } from '../config/adUnits';
import { colors, statusBarStyle } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { AppStatusBar } from '../platform/StatusBar';
import { MainCategoriesGrid } from '../widgets/MainCategoriesGrid';
import { TitleBar } from '../widgets/TitleBar';

import { useConsentGateCheck } from './InitializeScreen';

/** The home tab: the nine category cards, three above the inline banner and six below it. */
export function HomeScreen() {
  const t = useTranslate();
  const { feedHeadStart } = useCatalogueSession();

  useConsentGateCheck();

  // The tab stays mounted while the start screen lives, so the scroll view keeps its position.
  return (
    <View style={styles.page}>
      <AppStatusBar {...statusBarStyle} />
      <TitleBar title={t('appTitle')} centered titlePreset="title" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <MainCategoriesGrid startIndex={0} categoryCount={3} feedHeadStart={feedHeadStart} />
        <InlineBannerHome adUnit={kAdsInlineBannerHome} />
        <MainCategoriesGrid startIndex={3} categoryCount={6} feedHeadStart={feedHeadStart} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'stretch' },
});
