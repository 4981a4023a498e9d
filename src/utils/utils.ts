import { currentSnackbarHost, platformServices } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';
import { Reachability } from '@/utils/reachability';
import { timeAgoSinceDate } from '@/utils/timeAgo';

/** What every network action shows when the device counts as offline. */
export const noConnectionMessage = 'Please check your internet connection!';

const fallbackMessage = 'Something went wrong. Please try again';

export class Utils {
  /** Replaces the snackbar on screen; an empty text leaves it in place. */
  static showSnackBar(message?: string): void {
    if (message === '') return;
    // The host exists once the app root is built; nothing asks for a snackbar before then, so a
    // message that comes too early is dropped rather than queued.
    currentSnackbarHost()?.show(message ?? fallbackMessage);
  }

  /** Opens the address in another application; failures reach the debug output only. */
  static async openUrl(address: string): Promise<void> {
    if (!Reachability.instance.isInterNetAvailable()) {
      Utils.showSnackBar(noConnectionMessage);
      return;
    }
    try {
      await platformServices().urlOpener.open(absoluteAddress(address));
    } catch (error) {
      debugPrint(String(error));
    }
  }

  static timeAgoSinceDate(text: string): string {
    return timeAgoSinceDate(text);
  }
}

// Only checked, not rebuilt: a URL object would normalise the text (a trailing slash, escapes),
// and React Native's URL differs from the browser's in how it does so.
function absoluteAddress(text: string): string {
  if (!/^[a-z][a-z\d+.-]*:\S/i.test(text)) throw new Error(`Not an absolute address: "${text}"`);
  return text;
}
