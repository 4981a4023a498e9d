// A reload or a navigation away ends the requests the page has on their way, and Chromium rejects
// them as network failures ("Failed to fetch") while the old page still runs. `pagehide` comes
// before that. (`beforeunload` is not used: it also comes before navigations that leave the page
// where it is, such as a download.) A page brought back from the back-forward cache lives on.
let unloading = false;

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    unloading = true;
  });
  window.addEventListener('pageshow', () => {
    unloading = false;
  });
}

/** Whether the page that runs the app is going away. */
export function pageIsUnloading(): boolean {
  return unloading;
}
