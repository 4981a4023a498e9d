// subset-font ships no type declarations; this names the call the font script makes.
declare module 'subset-font' {
  /** A copy of the font with only the glyphs `text` needs. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
