/** The weights of Poppins the app uses. */
export type FontWeight = 400 | 500 | 700;
