import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { closePage } from '@/navigation/pages';
import { textStyle, colors, spacing } from '@/theme';

import { CircularIconButton } from './CircularIconButton';

/** The bar of a page over the tabs: Back, the page's title, and the page's own actions. */
export function PageTitleBar({ title, children }: { title: string; children?: ReactNode }) {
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

const styles = StyleSheet.create({
  titleBar: { backgroundColor: colors.background },
  back: { margin: spacing.m },
});
