import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DialogWidget as AboutDialog } from '@/module/setting/DialogWidget';
import { DialogWidget as FilterDialog } from '@/module/widgets/filterBox/DialogWidget';
import type { DialogKind, RootStackParamList } from '@/navigatorKey';
import { SeeThroughDialogPage } from '@/shared/widgets/SeeThroughDialogPage';

const dialogs: Record<DialogKind, { label: string; content: ComponentType }> = {
  about: { label: 'About', content: AboutDialog },
  filter: { label: 'Filter', content: FilterDialog },
};

/** The see-through page that carries one of the app's dialogs. */
export function DialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { label, content: Content } = dialogs[route.params.kind];
  return (
    <SeeThroughDialogPage label={label}>
      <Content />
    </SeeThroughDialogPage>
  );
}
