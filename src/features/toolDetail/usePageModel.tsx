import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/shared/changeNotifier';

/**
 * A model of one page opening: made with the page, loaded once it is shown, disposed when it
 * closes, and observed meanwhile.
 */
export function usePageModel<M extends ChangeNotifier & { load(): void }>(make: () => M): M {
  const [model] = useState(make);
  useEffect(() => {
    model.load();
    return () => model.dispose();
  }, [model]);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
