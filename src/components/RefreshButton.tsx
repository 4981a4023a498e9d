import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';

import { CircularIconButton } from './CircularIconButton';

/**
 * The refresh of a list where there is no pull gesture (the browser build on a desktop): a
 * control at the top of the list that does what the pull does.
 */
export function RefreshButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <CircularIconButton icon="refresh" label={label} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.m },
});
