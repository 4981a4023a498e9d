/** The weights of Poppins the app draws with. */
export type FontWeight = 400 | 500 | 700;
