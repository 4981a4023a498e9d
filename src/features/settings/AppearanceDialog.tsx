/*
 * Lets the user pick the app's appearance from a radio group in a dialog card. The choice is not
 * held here: it is read from the AppearanceSettings singleton, and a subscription keeps the marked
 * option in step with it. A tap hands the new choice to that singleton and closes the dialog.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type AppearanceChoice,
  appearanceChoices,
  AppearanceSettings,
} from '@/services/appearance/appearanceSettings';
import { AppIcon } from '@/components/AppIcon';
import { DialogCard } from '@/components/DialogCard';
import { useCloseDialog } from '@/components/SeeThroughDialogPage';
import { createThemedStyles, spacing, textStyle, usePalette } from '@/theme';

/**
 * Defined outside the component to keep one identity: useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
const subscribe = (changed: () => void) => AppearanceSettings.instance.addListener(changed);
const currentChoice = () => AppearanceSettings.instance.choice;

/**
 * The appearance dialog: "Light", "Dark" and "System", the chosen one marked. A tap applies the
 * choice to the whole app at once and closes the dialog.
 */
export function AppearanceDialog() {
  const chosen = useSyncExternalStore(subscribe, currentChoice);
  const close = useCloseDialog();
  const styles = useStyles();
  const choose = (choice: AppearanceChoice) => {
    // The result is not waited for, so the dialog closes within the same tap.
    void AppearanceSettings.instance.choose(choice);
    close();
  };
  return (
    <DialogCard title="Appearance">
      <View role="radiogroup" aria-label="Appearance" style={styles.choices}>
        {appearanceChoices.map(({ choice, label }) => (
          <AppearanceOption
            key={choice}
            label={label}
            selected={choice === chosen}
            onPress={() => choose(choice)}
          />
        ))}
      </View>
    </DialogCard>
  );
}

/**
 * Holds no state of its own. Being selected shows in the fill, the heavier text (500 rather than
 * 400) and the check mark, and reaches screen readers through aria-checked.
 */
function AppearanceOption({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={[styles.option, selected && styles.selected]}
    >
      <Text style={[textStyle(16, selected ? 500 : 400), styles.label]}>{label}</Text>
      {selected ? <AppIcon name="check" size={24} color={palette.primary} /> : null}
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  choices: { marginTop: spacing.m, marginBottom: spacing.m, rowGap: spacing.s },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    borderRadius: 14,
  },
  selected: { backgroundColor: palette.subtleFill },
  label: { flexShrink: 1, color: palette.text },
}));
