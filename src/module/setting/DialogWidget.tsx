import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CircularIconButton } from '@/shared/widgets/CircularIconButton';
import { useCloseDialog } from '@/shared/widgets/SeeThroughDialogPage';
import { textStyle } from '@/theme';
import { UIHelper } from '@/utils/uiStyle';

export const aboutText = [
  'The app is a collection of AI-related tools that offers a wide range of functionality for users interested in artificial intelligence.',
  'It includes tools for machine learning, data analysis, computer vision, natural language processing, and other AI-related tasks.',
  'The app is user-friendly and offers a simple, intuitive interface for accessing its various features.',
  'With its comprehensive collection of AI tools, users can perform complex tasks quickly and easily, streamlining their workflow and saving time and effort.',
  'Whether you are a data scientist, researcher, or just someone interested in AI, this app provides everything you need to get started with AI and advance your knowledge.',
].join('\n\n');

/** The about dialog: one card with its heading, a close control and the about text. */
export function DialogWidget() {
  const close = useCloseDialog();
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View style={[UIHelper.createDecoration(), styles.card]}>
        <ScrollView>
          <View style={styles.heading}>
            <Text role="heading" style={textStyle(20, 700)}>
              About
            </Text>
            <CircularIconButton icon="close" label="Close" onPress={close} />
          </View>
          <Text style={[textStyle(), styles.text]}>{aboutText}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  // As tall as its content, and no taller than the room between the margins.
  card: {
    marginTop: 100,
    marginHorizontal: 20,
    marginBottom: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
    alignSelf: 'stretch',
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { marginTop: 10, marginBottom: 10 },
});
