import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdsProcess } from '../ads/adsProcess';
import type { AdsReady } from '../ads/adsReady';
import { BannerAdContainer } from '../ads/BannerAdContainer';
import { kAdClearance, useAnchoredBanner } from '../ads/bannerHosts';
import { InitializationHelper } from '../ads/initializationHelper';
import { kAdsAnchoredBannerWishlistSettings } from '../config/adUnits';
import { useDeviceClass } from '../config/deviceClass';
import { kEmailLaunchUri } from '../config/links';
import { kPrivacyUrl, kStorePageUrl } from '../config/settings';
import { colors, fontSizes, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { devLogInDevBuilds } from '../lib/log';
import { useAppServices } from '../model/appServices';
import { useAppStorage } from '../model/appStorage';
import type { PreferenceStore } from '../model/preferenceStore';
import { Icon, type IconName } from '../platform/Icon';
import { launcher } from '../platform/launcher';
import type { ReviewApi } from '../platform/types';
import { AppText } from '../widgets/AppText';
import { TitleBar } from '../widgets/TitleBar';

// Launch failures (no mail app, no browser, no store) are not reported.
function launchContactMail() {
  launcher.launchExternal(kEmailLaunchUri).catch(() => {});
}

function openPrivacyPolicy() {
  launcher.launchInBrowserView(kPrivacyUrl).catch(() => {});
}

function openStorePage(inAppReview: ReviewApi) {
  inAppReview.openStorePage(kStorePageUrl).catch(() => {});
}

function updatePrivacyPreferences(adsReady: AdsReady, preferences: PreferenceStore) {
  void new InitializationHelper(adsReady, preferences)
    .changePrivacyPreferences()
    .then((shown) =>
      devLogInDevBuilds(shown ? 'privacy preferences: form shown' : 'privacy preferences: no form shown'),
    );
}

/** The settings tab: contact, privacy policy, rating and the consent form. */
export function SettingsScreen() {
  const t = useTranslate();
  const banner = useAnchoredBanner(kAdsAnchoredBannerWishlistSettings);
  const { adsReady, hasAdsService } = useAdsProcess();
  const { preferenceStore } = useAppStorage();
  const { inAppReview } = useAppServices();
  const tablet = useDeviceClass() === 'tablet';
  return (
    <View style={styles.page}>
      <TitleBar title={t('settingsScreenTitle')} centered titlePreset="title" />
      <View testID="settings-content" style={[styles.content, tablet ? styles.contentTablet : styles.contentPhone]}>
        <View style={styles.settingsRow}>
          <SettingsButton text={t('contactUs')} icon="email" onPress={launchContactMail} />
          <SettingsButton text={t('privacyPolicy')} icon="content-paste" onPress={openPrivacyPolicy} />
        </View>
        <View style={styles.ratingPanel}>
          <AppText preset="bold" size="xl3" style={styles.ratingTitle}>
            {t('reviewDialogTitle')}
          </AppText>
          <View style={styles.ratingRow}>
            <RatingButton
              background={colors.thumbDown}
              emoji="👎"
              label={t('dislikeApp')}
              onPress={launchContactMail}
            />
            <RatingButton
              background={colors.thumbUp}
              emoji="👍"
              label={t('rateApp')}
              onPress={() => openStorePage(inAppReview)}
            />
          </View>
        </View>
      </View>
      {/* The consent form is the ads service's: without one there are no preferences to update. */}
      {hasAdsService ? (
        <Pressable
          onPress={() => updatePrivacyPreferences(adsReady, preferenceStore)}
          accessibilityRole="button"
          style={styles.gdprButton}
        >
          <AppText preset="default" size="xs" style={styles.gdprText}>
            Update GDPR Preferences
          </AppText>
        </Pressable>
      ) : null}
      <BannerAdContainer banner={banner} />
    </View>
  );
}

/** One settings button: the icon over its text in a 100 × 100 box. */
function SettingsButton({ text, icon, onPress }: { text: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.settingsButton}>
      <View style={styles.settingsBox}>
        <Icon name={icon} size={30} color={colors.onAccent} />
        <AppText preset="default" size="xs" style={styles.settingsText} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </AppText>
      </View>
    </Pressable>
  );
}

/** One rating button: named for what it does, the emoji only drawn. */
function RatingButton({
  background,
  emoji,
  label,
  onPress,
}: {
  background: string;
  emoji: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.ratingButton, { backgroundColor: background }]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
}

const raised = {
  elevation: 2,
  shadowColor: colors.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  contentPhone: {
    paddingLeft: spacing.xl,
    paddingTop: spacing.xl,
    paddingRight: spacing.xl,
    paddingBottom: spacing.sm,
  },
  contentTablet: { paddingLeft: 200, paddingTop: spacing.xl, paddingRight: 200, paddingBottom: spacing.sm },
  settingsRow: { flexDirection: 'row', justifyContent: 'space-between', columnGap: spacing.xs, marginBottom: 30 },
  // On a narrow tablet the two buttons shrink rather than overflow; the texts are then cut.
  settingsButton: {
    ...raised,
    flexShrink: 1,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.accent,
  },
  settingsBox: { width: 100, maxWidth: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  settingsText: { marginTop: spacing.sm, color: colors.onAccent, fontWeight: '500' },
  ratingPanel: {
    height: 150,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    justifyContent: 'space-evenly',
  },
  ratingTitle: { color: colors.onAccent, textAlign: 'center' },
  ratingRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  ratingButton: {
    ...raised,
    minWidth: 70,
    minHeight: 70,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: fontSizes.xl8 },
  gdprButton: {
    ...raised,
    alignSelf: 'center',
    marginBottom: kAdClearance,
    borderRadius: radii.xs,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  gdprText: { color: colors.onAccent, fontWeight: '500' },
});
