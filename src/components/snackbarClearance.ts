import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/**
 * What lies along the bottom of a page that the snackbar must not cover: the tab shell's floating
 * bottom bar, a tool page's VISIT bar, the web page screen's banner. Each page that has one
 * reports how far above the window's bottom edge its top lies; pages report in the order they
 * open, and the last open one is the page on top, the one the snackbar shows over.
 */
interface Report {
  height: number;
}

const reports: Report[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function topClearance(): number {
  return reports[reports.length - 1]?.height ?? 0;
}

/**
 * Keeps the snackbar `height` units above the window's bottom while the calling page is open
 * (0: the page has nothing there). A page that has not measured its bar yet passes 0.
 */
export function useSnackbarClearance(height: number): void {
  const report = useRef<Report>({ height });
  // Placed once, when the page opens: a page below that measures again keeps its place.
  useLayoutEffect(() => {
    const placed = report.current;
    reports.push(placed);
    changed();
    return () => {
      reports.splice(reports.indexOf(placed), 1);
      changed();
    };
  }, []);
  useEffect(() => {
    if (report.current.height === height) return;
    report.current.height = height;
    changed();
  }, [height]);
}

/** How far above the window's bottom the snackbar sits: clear of the top page's bottom bar. */
export function useSnackbarBottom(): number {
  return useSyncExternalStore(subscribe, topClearance);
}
