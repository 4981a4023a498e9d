import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openDialog, openSavedTools } from '@/navigation/pages';
import { AdHelper } from '@/services/ads/adHelper';
import { BannerAdSlot } from '@/components/BannerAdSlot';
import { AppActions } from '@/shared/appActions';
import { centredColumn, maxWidths, spacing } from '@/theme';

import { SettingsRow } from './SettingsRow';

const subscribeToConsent = (changed: () => void) => AdHelper.instance.onConsentChange(changed);
const privacyOptionsRequired = () => AdHelper.instance.privacyOptionsRequired;
const changePrivacyChoices = () => void AdHelper.instance.changePrivacyChoices();

/**
 * The settings tab: saved tools, appearance, the privacy policy (opened in another app), the
 * consent choices where the law requires them, About, and a large banner.
 */
export function SettingsScreen() {
  const openPrivacyPolicy = () => {
    const address = AdHelper.privacyPolicyUrl;
    if (address !== undefined) void AppActions.openUrl(address);
  };
  const showPrivacyChoices = useSyncExternalStore(subscribeToConsent, privacyOptionsRequired);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SettingsRow title="Saved tools" onTap={openSavedTools} />
      <View style={styles.gap} />
      <SettingsRow title="Appearance" onTap={() => openDialog('appearance')} />
      <View style={styles.gap} />
      <SettingsRow title="Privacy Policy" onTap={openPrivacyPolicy} />
      <View style={styles.gap} />
      {showPrivacyChoices && (
        <>
          <SettingsRow title="Privacy choices" onTap={changePrivacyChoices} />
          <View style={styles.gap} />
        </>
      )}
      <SettingsRow title="About" onTap={() => openDialog('about')} />
      <View style={styles.beforeBanner} />
      <View style={styles.banner}>
        <BannerAdSlot width={300} height={250} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Starts below the app bar's rounded corners, clear of them with its first card's shadow; on a
  // wide window a centred column like a page's.
  column: {
    ...centredColumn(maxWidths.page),
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.gutter,
    paddingBottom: 140,
  },
  gap: { height: 20 },
  beforeBanner: { height: 100 },
  banner: { alignItems: 'center' },
});
