import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import { CircularIconButton } from '@/components/CircularIconButton';
import { createThemedStyles, spacing, textStyle } from '@/theme';

/**
 * A Material 3 search bar for the category finder: the magnifier as a mark, the text field, and a
 * control that empties it while it holds text. Paper's own bar makes its magnifier a button that
 * does nothing, and gives its field a landmark's role.
 */
export function CategorySearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.elevation.level3,
          borderColor: focused ? colors.primary : 'transparent',
        },
      ]}
    >
      <AppIcon name="magnify" size={24} color={colors.onSurfaceVariant} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search categories"
        placeholderTextColor={colors.onSurfaceVariant}
        aria-label="Search categories"
        role="searchbox"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        selectionColor={colors.primary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[textStyle(16), styles.input, { color: colors.onSurface }]}
        testID="category-search"
      />
      {value === '' ? null : (
        <CircularIconButton icon="close" label="Clear search" onPress={() => onChange('')} />
      )}
    </View>
  );
}

const useStyles = createThemedStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: spacing.l,
    minHeight: 56,
    borderRadius: 28,
    borderWidth: 2,
    paddingHorizontal: spacing.xxl,
    marginHorizontal: spacing.gutter,
    marginBottom: spacing.m,
  },
  input: {
    flex: 1,
    minHeight: 40,
    paddingVertical: spacing.s,
    // The bar's border shows the focus; the browser's ring would cut across the rounded bar.
    outlineWidth: 0,
  },
}));
