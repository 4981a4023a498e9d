import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '@/theme';

// Stand-in until this tab's own screen lands.
export function SettingScreen() {
  return (
    <View style={styles.page}>
      <Text style={textStyle(18, 700)}>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
});
