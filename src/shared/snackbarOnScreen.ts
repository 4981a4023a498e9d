import { ValueNotifier } from './changeNotifier';

/**
 * The message the snackbar shows at this moment, or undefined while none is up. The snackbar
 * host sets it; a screen that would say the same words leaves them out meanwhile.
 */
export const snackbarOnScreen = new ValueNotifier<string | undefined>(undefined);
