/*
 * Draws the filter choice as two groups of chips with two buttons below. It holds no choice of its
 * own: a chip reads its state from the watched model's lists, a press goes to the model, and the
 * model's notification draws the chips again. The buttons pass the model and the dialog's close
 * function on to the filter actions.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { ChoiceChip } from '@/components/ChoiceChip';
import { DialogCard } from '@/components/DialogCard';
import { useCloseDialog } from '@/components/SeeThroughDialogPage';
import { openRewardedAdOffer } from '@/navigation/pages';
import { textStyle, spacing } from '@/theme';

import { DiscoverModel } from './discoverModel';
import { applyFilter, clearFilter } from './filterActions';
import { featureOptions, pricingOptions } from './filterOptions';

/**
 * Keeps no state, so a chip changes only when the parent passes a new choice. The labels serve as
 * React keys and must differ within a group.
 */
function ChipGroup({
  heading,
  labels,
  chosen,
  toggle,
}: {
  heading: string;
  labels: readonly string[];
  chosen: readonly string[];
  /**
   * Called for choosing and for unchoosing alike; the model adds a label it lacks and removes one
   * it has.
   */
  toggle: (label: string) => void;
}) {
  return (
    <View role="group" aria-label={heading}>
      <Text role="heading" style={[textStyle(16, 700), styles.heading]}>
        {heading}
      </Text>
      <View style={styles.chips}>
        {labels.map((label) => (
          <ChoiceChip
            key={label}
            label={label}
            selected={chosen.includes(label)}
            onPress={() => toggle(label)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The filter dialog. The chips change the discover model at once; closing the dialog keeps the
 * choice for the model's next request, and the two buttons fetch page 1 with or without it.
 */
export function FilterDialog() {
  const model = useWatchModel(DiscoverModel);
  // The handlers ask for the model at the press, while the drawing uses the watched one above.
  const lookUp = useModelLookup(DiscoverModel);
  const close = useCloseDialog();

  // Only applying is given the way to open the rewarded ad offer; clearing just gets the model and
  // the close function.
  return (
    <DialogCard title="Filter">
      <ChipGroup
        heading="Pricing"
        labels={pricingOptions}
        chosen={model.priceList}
        toggle={(label) => lookUp().updatePriceList(label)}
      />
      <ChipGroup
        heading="Features"
        labels={featureOptions}
        chosen={model.featureList}
        toggle={(label) => lookUp().updateFeatureList(label)}
      />
      <View style={styles.buttons}>
        <Button
          mode="contained"
          style={styles.button}
          labelStyle={textStyle(14, 500)}
          onPress={() => clearFilter(lookUp(), close)}
        >
          Clear
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          labelStyle={textStyle(14, 500)}
          onPress={() => void applyFilter(lookUp(), close, openRewardedAdOffer)}
        >
          Apply Filter
        </Button>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.gutter, marginBottom: spacing.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  buttons: { flexDirection: 'row', gap: spacing.gutter, marginVertical: spacing.gutter },
  button: { flex: 1 },
});
