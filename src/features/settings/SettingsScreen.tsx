import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { openDialog, openRecentlyViewed, openSavedTools } from '@/navigation/pages';
import { AdHelper } from '@/services/ads/adHelper';
import { BannerAdSlot } from '@/components/BannerAdSlot';
import { AppActions } from '@/shared/appActions';
import { centredColumn, maxWidths, spacing } from '@/theme';
import { useTabList } from '@/features/shell/useTabList';

import { SettingsRow } from './SettingsRow';

const subscribeToConsent = (changed: () => void) => AdHelper.instance.onConsentChange(changed);
const privacyOptionsRequired = () => AdHelper.instance.privacyOptionsRequired;
const changePrivacyChoices = () => void AdHelper.instance.changePrivacyChoices();

/**
 * The settings tab: saved and recently viewed tools, appearance, the privacy policy (opened in
 * another app), the consent choices where the law requires them, About, and a large banner.
 */
export function SettingsScreen() {
  const openPrivacyPolicy = () => {
    const address = AdHelper.privacyPolicyUrl;
    if (address !== undefined) void AppActions.openUrl(address);
  };
  const showPrivacyChoices = useSyncExternalStore(subscribeToConsent, privacyOptionsRequired);
  const scroll = useRef<ScrollViewInstance>(null);
  const endSpace = useTabList(140, () => scroll.current?.scrollTo({ y: 0, animated: true }));
  return (
    <ScrollView ref={scroll} contentContainerStyle={[styles.column, { paddingBottom: endSpace }]}>
      <SettingsRow title="Saved tools" onTap={openSavedTools} />
      <View style={styles.gap} />
      <SettingsRow title="Recently viewed" onTap={openRecentlyViewed} />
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
  },
  gap: { height: 20 },
  beforeBanner: { height: 100 },
  banner: { alignItems: 'center' },
});
