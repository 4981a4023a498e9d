import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';

import { AboutDialog } from '@/features/settings/AboutDialog';
import { AppearanceDialog } from '@/features/settings/AppearanceDialog';
import { FilterDialog } from '@/features/discover/FilterDialog';
import {
  currentRewardedAdOfferText,
  RewardedAdOfferDialog,
} from '@/features/discover/RewardedAdOfferDialog';
import { SeeThroughDialogPage } from '@/components/SeeThroughDialogPage';

import type { DialogKind, RootStackParamList } from './navigatorKey';

const dialogs: Record<DialogKind, { label: string | (() => string); content: ComponentType }> = {
  about: { label: 'About', content: AboutDialog },
  appearance: { label: 'Appearance', content: AppearanceDialog },
  filter: { label: 'Filter', content: FilterDialog },
  // Named by its question, which it shows in place of a title.
  rewardedAdOffer: { label: currentRewardedAdOfferText, content: RewardedAdOfferDialog },
};

/** The see-through page that carries one of the app's dialogs. */
export function DialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { label: name, content: Content } = dialogs[route.params.kind];
  // A label that is worked out is worked out once, as its dialog's words are.
  const [label] = useState(name);
  return (
    <SeeThroughDialogPage label={label}>
      <Content />
    </SeeThroughDialogPage>
  );
}
