import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsPost } from '@/records/newsPost';
import { openWebView } from '@/navigation/pages';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { textStyle, colors, UIHelper, spacing } from '@/theme';

import { newsAge } from './newsAge';

/** One post: title, link and age; a tap opens the post in the web page screen. */
export function NewsTile({ news }: { news: NewsPost }) {
  const title = news.title?.trim() ?? '';
  const onPress = () => {
    if (news.articleLink) openWebView('AI News', news.articleLink);
  };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      testID="news-tile"
      style={styles.tile}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.link} numberOfLines={1}>
          {news.articleLink}
        </Text>
        <Text style={styles.age} numberOfLines={1}>
          {newsAge(news)}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}

// Made once: a feed mounts a tile for every row that scrolls into view.
const styles = StyleSheet.create({
  tile: {
    ...UIHelper.roundedRectangleBorder(),
    ...UIHelper.createDecoration(),
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.m,
    marginBottom: spacing.gutter,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: spacing.s },
  title: textStyle(16, 700),
  link: { ...textStyle(), color: colors.primary },
  age: { ...textStyle(), color: colors.mutedText },
});
