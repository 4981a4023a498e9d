import { TabPlaceholder } from '@/module/widgets/TabPlaceholder';

export function HomeScreen() {
  return <TabPlaceholder name="Home" />;
}
