// A reload or a navigation away ends the requests the page has on their way, and Chromium rejects
// them as network failures ("Failed to fetch") while the old page still runs. `pagehide` comes
// before that; `beforeunload` earlier still, for a reload that waits for the new page's answer.
// A page brought back from the back-forward cache lives on.
let unloading = false;

if (typeof window !== 'undefined') {
  const leave = () => {
    unloading = true;
  };
  window.addEventListener('beforeunload', leave);
  window.addEventListener('pagehide', leave);
  window.addEventListener('pageshow', () => {
    unloading = false;
  });
}

/** Whether the page that runs the app is going away. */
export function pageIsUnloading(): boolean {
  return unloading;
}
