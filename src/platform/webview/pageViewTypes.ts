export interface PageViewProps {
  /** Checked by the caller: an http or https address. */
  url: string;
  /** Every page load the view can see starting; the first one included. */
  onLoadStart(): void;
  /** Every page load ending, in success or failure alike. */
  onLoadEnd(): void;
  /** Asked before every navigation inside the page; false keeps the view where it is. */
  allowNavigation(url: string): boolean;
}
