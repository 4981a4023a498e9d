import { debugPrint } from '@/utils/debugPrint';
import { Reachability } from '@/services/connectivity/reachability';
import { isWebAddress, refusedAddressLine, refusedShareLine } from '@/utils/webAddress';

import { ForegroundReturns } from './foregroundReturns';
import { platformServices, showOnSnackbarHost } from './platformServices';

/** What every network action shows when the device counts as offline. */
export const noConnectionMessage = 'Please check your internet connection!';

/** What the user is told of a failure that has no message of its own. */
export const failedLoadMessage = 'Something went wrong. Please try again';

/** What the user is told when a link's address is not one the app opens. */
export const unopenableLinkMessage = "This link can't be opened";

/** What the snackbar says when a link went to the clipboard instead of a share sheet. */
export const linkCopiedMessage = 'Link copied';

export class AppActions {
  /** Replaces the snackbar on screen; an empty message leaves it in place. */
  static showSnackBar(message?: string): void {
    if (message === '') return;
    // Start-up may ask before the root has mounted its host; the host then shows it on arrival.
    showOnSnackbarHost(message ?? failedLoadMessage);
  }

  /**
   * Opens an http or https address in another application; any other address is refused with a
   * debug line and the user is told. Failures of the platform reach the debug output only.
   */
  static async openUrl(address: string): Promise<void> {
    if (!AppActions.mayOpen(address)) return;
    if (!Reachability.instance.isOnline()) {
      AppActions.showSnackBar(noConnectionMessage);
      return;
    }
    try {
      // The app the link opens is one the app chose: coming back from it is no return.
      await ForegroundReturns.instance.covered(() => platformServices().urlOpener.open(address));
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /**
   * Whether an outside address may be opened, in the app or out of it. One that may not is
   * refused with a debug line and a snackbar; the caller stays where it is.
   */
  static mayOpen(address: string): boolean {
    if (isWebAddress(address)) return true;
    debugPrint(refusedAddressLine(address));
    AppActions.showSnackBar(unopenableLinkMessage);
    return false;
  }

  /**
   * Offers an http or https link with its title to other applications; any other link is refused
   * with a debug line. Works offline: the link is only handed over.
   */
  static async shareLink(title: string, address: string): Promise<void> {
    if (!isWebAddress(address)) {
      debugPrint(refusedShareLine(address));
      return;
    }
    try {
      const outcome = await ForegroundReturns.instance.covered(() =>
        platformServices().sharer.share(title, address),
      );
      if (outcome === 'copied') AppActions.showSnackBar(linkCopiedMessage);
    } catch (error) {
      debugPrint(String(error));
      AppActions.showSnackBar();
    }
  }
}
