import { cloneElement, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { SharedElementProps, TaggableProps } from './SharedElement';

// react-native-web writes dataSet out as data-* attributes; React Native's types don't know it.
const TaggedView = View as React.ComponentType<ViewProps & { dataSet?: Record<string, string> }>;

/** In the browser the tag is a data-hero-tag attribute, read by ./stackTransitions.web.ts. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <TaggedView
      dataSet={tag === undefined ? undefined : { heroTag: tag }}
      style={[{ backgroundColor: 'transparent' }, style]}
    >
      {children}
    </TaggedView>
  );
}

/** The same attribute on the element itself. */
export function useTaggedElement(
  tag: string | undefined,
  element: ReactElement<TaggableProps>,
): ReactElement {
  if (tag === undefined) return element;
  return cloneElement(element as ReactElement<TaggableProps & { dataSet?: object }>, {
    dataSet: { heroTag: tag },
  });
}
