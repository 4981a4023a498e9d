import { TabPlaceholder } from '@/module/widgets/TabPlaceholder';

export function SettingScreen() {
  return <TabPlaceholder name="Settings" />;
}
