import { Pressable, Text, View } from 'react-native';

import type { NewsPost } from '@/records/newsPost';
import { openWebPage } from '@/navigation/pages';
import {
  createThemedStyles,
  lineLimit,
  textStyle,
  cardDecoration,
  chipShape,
  spacing,
  useFontScale,
  usePalette,
} from '@/theme';

import { tileLabel } from './ToolTile';
import { AppIcon } from './AppIcon';
import { newsAge } from './newsAge';

/** One post: title, link and age; a tap opens the post in the web page screen. */
export function NewsTile({ news }: { news: NewsPost }) {
  const styles = useStyles();
  const palette = usePalette();
  const title = news.title?.trim() ?? '';
  const age = newsAge(news);
  const fontScale = useFontScale();
  const onPress = () => {
    if (news.articleLink) openWebPage('AI News', news.articleLink);
  };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      // Everything the tile shows, in its order, so that the spoken name holds every word in sight.
      aria-label={tileLabel(
        [title, news.articleLink, age].filter((text) => text !== '').join(', '),
      )}
      testID="news-tile"
      style={styles.tile}
    >
      <View style={styles.textColumn}>
        <Text style={styles.title} numberOfLines={lineLimit(2, fontScale)} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.link} numberOfLines={1}>
          {news.articleLink}
        </Text>
        <Text style={styles.age}>{age}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={palette.text} />
    </Pressable>
  );
}

// Created once per palette: a feed mounts a tile for every row that scrolls into view.
const useStyles = createThemedStyles((palette) => ({
  tile: {
    ...chipShape,
    ...cardDecoration(palette),
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.m,
    marginBottom: spacing.gutter,
    flexDirection: 'row',
    alignItems: 'center',
  },
  textColumn: { flex: 1, marginRight: spacing.s },
  title: { ...textStyle(16, 700), color: palette.text },
  link: { ...textStyle(), color: palette.primary },
  age: { ...textStyle(), color: palette.mutedText },
}));
