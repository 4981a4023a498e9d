import { View, type ViewProps } from 'react-native';

import type { CustomHeroWidgetProps } from './CustomHeroWidget';

// react-native-web writes dataSet out as data-* attributes; React Native's types don't know it.
const TaggedView = View as React.ComponentType<ViewProps & { dataSet?: Record<string, string> }>;

/**
 * In the browser the tag becomes a data-hero-tag attribute, which the page change reads to run
 * its View Transition (src/navigation/heroFlight.web.ts).
 */
export function CustomHeroWidget({ tag, style, children }: CustomHeroWidgetProps) {
  return (
    <TaggedView
      dataSet={tag === undefined ? undefined : { heroTag: tag }}
      style={[{ backgroundColor: 'transparent' }, style]}
    >
      {children}
    </TaggedView>
  );
}
