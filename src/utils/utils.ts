import { platformServices, showOnSnackbarHost } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';
import { Reachability } from '@/utils/reachability';
import { timeAgoSinceDate } from '@/utils/timeAgo';
import { isWebAddress, refusedAddressLine } from '@/utils/webAddress';

/** What every network action shows when the device counts as offline. */
export const noConnectionMessage = 'Please check your internet connection!';

const fallbackMessage = 'Something went wrong. Please try again';

export class Utils {
  /** Replaces the snackbar on screen; an empty text leaves it in place. */
  static showSnackBar(message?: string): void {
    if (message === '') return;
    // Start-up may ask before the root has mounted its host; the host then shows it on arrival.
    showOnSnackbarHost(message ?? fallbackMessage);
  }

  /**
   * Opens an http or https address in another application; any other address is refused with a
   * debug line. Failures reach the debug output only.
   */
  static async openUrl(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      debugPrint(refusedAddressLine(address));
      return;
    }
    if (!Reachability.instance.isInterNetAvailable()) {
      Utils.showSnackBar(noConnectionMessage);
      return;
    }
    try {
      await platformServices().urlOpener.open(address);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  static timeAgoSinceDate(text: string): string {
    return timeAgoSinceDate(text);
  }
}
