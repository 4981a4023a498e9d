import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { NewsModel } from '@/module/models/newsModel';
import { openWebView } from '@/navigation/pages';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { textStyle } from '@/theme';
import { colors, UIHelper } from '@/utils/uiStyle';

import { newsAge } from './newsAge';

/** One post: title, link and age; a tap opens the post in the web page screen. */
export function NewsTile({ news }: { news: NewsModel }) {
  const { colors: theme } = useTheme();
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
      style={[UIHelper.roundedRectangleBorder(), UIHelper.createDecoration(), styles.tile]}
    >
      <View style={styles.texts}>
        <Text style={textStyle(16, 700)} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={[textStyle(), { color: theme.primary }]} numberOfLines={1}>
          {news.articleLink}
        </Text>
        <Text style={[textStyle(), styles.grey]} numberOfLines={1}>
          {newsAge(news)}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 8 },
  grey: { color: colors.grey },
});
