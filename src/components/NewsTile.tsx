import { Platform, Pressable, Text, View } from 'react-native';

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

/**
 * One post: title, link and age; a tap opens the post in the web page screen. A post read before
 * shows its title in the quiet text colour, and says so to screen readers.
 */
export function NewsTile({
  news,
  read = false,
  onOpened,
}: {
  news: NewsPost;
  read?: boolean;
  /** Called when the tap has opened the post. */
  onOpened?: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const title = news.title?.trim() ?? '';
  const age = newsAge(news);
  const fontScale = useFontScale();
  const onPress = () => {
    if (news.articleLink && openWebPage('AI News', news.articleLink)) onOpened?.();
  };
  // Everything the tile shows, in its order, so that the spoken name holds every word in sight.
  const label = [title, news.articleLink, age].filter((text) => text !== '').join(', ');
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={tileLabel(read ? `${label}${readSuffix}` : label)}
      testID="news-tile"
      style={styles.tile}
    >
      <View style={styles.textColumn}>
        <Text
          style={[styles.title, read && styles.readTitle]}
          numberOfLines={lineLimit(2, fontScale)}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <Text style={styles.link} numberOfLines={1}>
          {news.articleLink}
        </Text>
        <Text style={styles.age}>
          {age}
          {/* The browser names the tile by its content: the words end it there, out of sight. */}
          {read && Platform.OS === 'web' ? <Text style={styles.unseen}>{readSuffix}</Text> : null}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={palette.text} />
    </Pressable>
  );
}

/** How a read tile's name ends, for a screen reader. */
const readSuffix = ', read';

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
    // In a row of several tiles, as tall as the row's tallest.
    flexGrow: 1,
  },
  textColumn: { flex: 1, marginRight: spacing.s },
  title: { ...textStyle(16, 700), color: palette.text },
  readTitle: { color: palette.mutedText },
  // In the accessibility tree but not on screen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  link: { ...textStyle(), color: palette.primary },
  age: { ...textStyle(), color: palette.mutedText },
}));
