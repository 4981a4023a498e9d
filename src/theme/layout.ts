// How wide things grow on large windows (tablets, foldables, desktop browsers). Below these
// widths, as on every phone held upright, they fill the window as before.

/** The widest each kind of content is drawn, centred in a wider window. */
export const maxWidths = {
  /** The tab lists' content: their header, tiles and banners. */
  list: 1200,
  /** A page's column (the tool page, the settings tab), its side insets included. */
  page: 720,
  dialog: 560,
  bottomBar: 480,
} as const;

/**
 * A text block's widest line at the normal text size: some 75 characters of Poppins at 14, the
 * most that reads comfortably. It grows with the text, so the count stays about the same.
 */
export const readingLineWidth = 500;

/** A column as wide as its parent up to `maxWidth`, centred beyond it. */
export function centredColumn(maxWidth: number) {
  return { width: '100%', maxWidth, alignSelf: 'center' } as const;
}
