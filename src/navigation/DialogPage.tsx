import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AboutDialog } from '@/features/settings/AboutDialog';
import { AppearanceDialog } from '@/features/settings/AppearanceDialog';
import { FilterDialog } from '@/features/discover/FilterDialog';
import { SeeThroughDialogPage } from '@/components/SeeThroughDialogPage';

import type { DialogKind, RootStackParamList } from './navigatorKey';

const dialogs: Record<DialogKind, { label: string; content: ComponentType }> = {
  about: { label: 'About', content: AboutDialog },
  appearance: { label: 'Appearance', content: AppearanceDialog },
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
