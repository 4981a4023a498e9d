import { useEffect, useEffectEvent, useRef } from 'react';

import { useWatchModelValue } from '@/components/ModelScope';
import { CompareTrayModel } from '@/features/compare/compareTrayModel';
import { compareBarRoom, showsCompareBar } from '@/features/compare/compareBarRoom';

import { TabShellModel } from './tabShellModel';

/**
 * What a tab's list takes from the shell around it: room at its end for the bars that lie over
 * it (the bottom bar, and the compare bar while it shows), and a scroll back to the top when its
 * tab is tapped while shown. Returns the room to leave after the last row.
 */
export function useTabList(endSpace: number, scrollToTop: () => void): number {
  const reselections = useWatchModelValue(TabShellModel, (shell) => shell.reselections);
  const compareBar = useWatchModelValue(CompareTrayModel, showsCompareBar);
  // The count when the tab was shown: only a tap after that scrolls.
  const shownAt = useRef(reselections);
  const scroll = useEffectEvent(scrollToTop);
  useEffect(() => {
    if (reselections === shownAt.current) return;
    shownAt.current = reselections;
    scroll();
  }, [reselections]);
  return endSpace + (compareBar ? compareBarRoom : 0);
}
