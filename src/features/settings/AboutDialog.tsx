/*
 * Shows a fixed description of the app in a titled dialog card; the text is exported so that a
 * test can look it up on screen as one string.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogCard } from '@/components/DialogCard';
import { textStyle, spacing } from '@/theme';

/**
 * The blank line between paragraphs is also what the settings screen test splits on: it expects
 * five parts, so adding or removing a paragraph means changing that count too.
 */
export const aboutText = [
  'The app is a collection of AI-related tools that offers a wide range of functionality for users interested in artificial intelligence.',
  'It includes tools for machine learning, data analysis, computer vision, natural language processing, and other AI-related tasks.',
  'The app is user-friendly and offers a simple, intuitive interface for accessing its various features.',
  'With its comprehensive collection of AI tools, users can perform complex tasks quickly and easily, streamlining their workflow and saving time and effort.',
  'Whether you are a data scientist, researcher, or just someone interested in AI, this app provides everything you need to get started with AI and advance your knowledge.',
].join('\n\n');

export function AboutDialog() {
  return (
    <DialogCard title="About">
      <Text style={[textStyle(), styles.text]}>{aboutText}</Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: spacing.m, marginBottom: spacing.m },
});
