/** Why the page view shows no page: a notice stands in its place. */
export type PageNotShown =
  /** The app's own address (the browser build's origin): its pages are the app's to show. */
  | 'appOrigin'
  /** A plain http page whose https form does not load; plain http stays off in the app. */
  | 'notSecure';

export interface PageViewProps {
  /** Checked by the caller: an http or https address. */
  url: string;
  /** Every page load the view can see starting; the first one included. */
  onLoadStart(): void;
  /** Every page load ending, in success or failure alike. */
  onLoadEnd(): void;
  /** Asked before every navigation inside the page; false keeps the view where it is. */
  allowNavigation(url: string): boolean;
  /** The page cannot be shown here, for `reason`. */
  onCannotShow(reason: PageNotShown): void;
}
