import {
  cloneElement,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSharedElement } from './sharedElementTransitions';

export interface SharedElementProps {
  /** The same tag on two pages links them in a page change; undefined opts out. */
  tag: string | undefined;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Marks its content as a shared element; hidden while the overlay shows its copy. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  const { view, hidden } = useSharedElement(tag, children);
  return (
    <View
      ref={view}
      collapsable={false}
      style={[{ backgroundColor: 'transparent' }, style, hidden && styles.hidden]}
    >
      {children}
    </View>
  );
}

/** What a tagged element takes: a host element of React Native, such as a Text or a View. */
export interface TaggableProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * Marks an element itself as a shared element, without a view around it: for the parts of a row
 * that a long list mounts many times, where every wrapper view is paid for in each row. The
 * element must be a host element (a Text or a View) so that it can be measured; the overlay
 * shows the element as given, without the ref and style added here.
 */
export function useTaggedElement(
  tag: string | undefined,
  element: ReactElement<TaggableProps>,
): ReactElement {
  const { view, hidden } = useSharedElement(tag, element);
  if (tag === undefined) return element;
  return cloneElement(element as ReactElement<TaggedProps>, {
    ref: view,
    // Android would otherwise fold a plain view into its parent, leaving nothing to measure.
    collapsable: false,
    style: [element.props.style, hidden && styles.hidden],
  });
}

type TaggedProps = TaggableProps & { ref?: Ref<ComponentRef<typeof View>>; collapsable?: boolean };

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
