import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '@/theme';

/** Stands in for a tab whose own screen has not landed yet: it shows the tab's name. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={textStyle(18, 700)}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
});
