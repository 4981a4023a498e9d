import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { createThemedStyles, spacing } from '@/theme';

import { AppIcon, type AppIconName } from './AppIcon';

interface CircularIconButtonProps {
  icon: AppIconName;
  /** What a screen reader says for the control. */
  label: string;
  onPress?: () => void;
  /**
   * Makes the control an on/off one, read out as a switch with its state. React Native has no
   * pressed state (aria-pressed) for the phones' screen readers; a switch's checked state reads
   * the same on phones and in the browser.
   */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's circular icon control: a 24-unit icon in the primary colour inside a light grey
 * circle, 6 units of space around the icon. Without `onPress` it is a mark, not a control.
 */
export function CircularIconButton({
  icon,
  label,
  onPress,
  checked,
  style,
}: CircularIconButtonProps) {
  const { colors: theme } = useTheme();
  const styles = useStyles();
  const glyph = <AppIcon name={icon} size={24} color={theme.primary} />;
  if (!onPress) {
    return (
      <View
        style={[styles.circle, style]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      aria-label={label}
      hitSlop={8}
      style={[styles.circle, style]}
    >
      {glyph}
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  circle: {
    padding: spacing.xs,
    borderRadius: 999,
    backgroundColor: palette.subtleFill,
    alignSelf: 'flex-start',
  },
}));
