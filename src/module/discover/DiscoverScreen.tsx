import { TabPlaceholder } from '@/module/widgets/TabPlaceholder';

export function DiscoverScreen() {
  return <TabPlaceholder name="Discover" />;
}
