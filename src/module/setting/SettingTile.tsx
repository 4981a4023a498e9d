import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { CircularIconButton } from '@/shared/widgets/CircularIconButton';
import { createThemedStyles, textStyle, UIHelper, spacing } from '@/theme';

/** One row of the settings tab: its title and a chevron mark; a tap anywhere runs `onTap`. */
export function SettingTile({ title, onTap }: { title: string; onTap: () => void }) {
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
    ...UIHelper.createDecoration(palette),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
}));
