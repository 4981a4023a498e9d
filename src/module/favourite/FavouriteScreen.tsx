import { TabPlaceholder } from '@/module/widgets/TabPlaceholder';

export function FavouriteScreen() {
  return <TabPlaceholder name="News" />;
}
