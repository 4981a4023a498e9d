import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AdHelper } from '@/services/ads/adHelper';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { DialogCard } from '@/components/DialogCard';
import { useCloseDialog } from '@/components/SeeThroughDialogPage';
import { spacing, textStyle } from '@/theme';

/** The offer, with the minutes the ad settings grant. */
export function rewardedAdOfferText(minutes: number): string {
  return `Watch a short ad to browse without full-screen ads for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}?`;
}

/** The offer's question as the ad settings stand, for the dialog page's name. */
export function currentRewardedAdOfferText(): string {
  return rewardedAdOfferText(AdHelper.rewardedAdFreeMinutes);
}

/**
 * The offer of a rewarded ad, after a filter application that earns one: the ad is shown only if
 * the user chooses to watch it, for the stated reward. "Not now" closes the offer and changes
 * nothing.
 */
export function RewardedAdOfferDialog() {
  const close = useCloseDialog();
  // Read once: the offer keeps the words it opened with.
  const [question] = useState(currentRewardedAdOfferText);
  const watch = () => {
    close();
    void new FullScreenAdHelper().showRewardedAd();
  };
  return (
    <DialogCard>
      <Text style={[textStyle(16, 500), styles.question]}>{question}</Text>
      <View style={styles.buttons}>
        {(
          [
            ['outlined', 'Not now', close],
            ['contained', 'Watch ad', watch],
          ] as const
        ).map(([mode, label, onPress]) => (
          <Button
            key={label}
            mode={mode}
            style={styles.button}
            labelStyle={textStyle(14, 500)}
            onPress={onPress}
          >
            {label}
          </Button>
        ))}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  question: { marginTop: spacing.m },
  // Side by side where both labels fit, one above the other on a narrow screen or in large text.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.gutter,
    rowGap: spacing.m,
    marginVertical: spacing.gutter,
  },
  button: { flexGrow: 1, flexBasis: 130 },
});
