import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { CircularIconButton } from '@/components/CircularIconButton';
import { createThemedStyles, textStyle, cardDecoration, spacing } from '@/theme';

/** One row of the settings tab: its title and a chevron mark; a tap anywhere runs `onTap`. */
export function SettingsRow({ title, onTap }: { title: string; onTap: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} role="button" aria-label={title} style={styles.row}>
      <Text style={[textStyle(), styles.title]}>{title}</Text>
      <CircularIconButton icon="chevron-right" label={title} />
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  // Wraps beside the chevron where the system text is large.
  title: { flexShrink: 1 },
  row: {
    ...cardDecoration(palette),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
}));
