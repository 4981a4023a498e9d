/*
 * Lays out a page's top bar from left to right: a back button that calls `closePage`, the title,
 * then whatever children the page passes in. The title is given as an element, not a string, so
 * that it can carry the heading role, stay on one line and use the app's own text style.
 */
import type { ReactNode } from 'react';
import { Appbar, Text } from 'react-native-paper';

import { closePage } from '@/navigation/pages';
import { createThemedStyles, textStyle, spacing } from '@/theme';

import { CircularIconButton } from './CircularIconButton';

/** The bar of a page over the tabs: Back, the page's title, and the page's own actions. */
export function PageTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <Appbar.Header style={styles.titleBar}>
      <CircularIconButton
        icon="chevron-left"
        label="Back"
        onPress={closePage}
        style={styles.back}
      />
      <Appbar.Content
        title={
          <Text role="heading" numberOfLines={1} style={textStyle(20, 500)}>
            {title}
          </Text>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const useStyles = createThemedStyles((palette) => ({
  titleBar: { backgroundColor: palette.background },
  back: { margin: spacing.m },
}));
