// Renders the app icon, the two layers of the Android adaptive icon and the splash image from the
// one vector source, assets/brand/mark.svg, into the PNGs that app.config.ts names. Run it with
// `npm run icons` after changing the source; a test fails while the committed PNGs differ from
// what the source gives.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

export const brandSource = 'assets/brand/mark.svg';

const size = 1024;
// Android masks the adaptive icon to a shape of its own choosing: only a circle of 66 of the
// layer's 108 units across is sure to show, so the mark is drawn smaller on that layer.
const adaptiveScale = 0.68;

export interface IconImage {
  /** Path of the PNG, relative to the project root. */
  file: string;
  svg: string;
}

const backgroundRect = /<rect\b[^>]*\bid="background"[^>]*\/>/;
const markGroup = /<g\b[^>]*\bid="mark"[^>]*>[\s\S]*?<\/g>/;

function part(svg: string, pattern: RegExp, name: string): string {
  const found = pattern.exec(svg)?.[0];
  if (!found) throw new Error(`${brandSource}: no element with id="${name}"`);
  return found;
}

/** The brand colour: the fill of the background. */
export function brandColour(svg: string): string {
  const colour = /\bfill="(#[0-9A-Fa-f]{6})"/.exec(part(svg, backgroundRect, 'background'))?.[1];
  if (!colour) throw new Error(`${brandSource}: #background needs a fill of the form #RRGGBB`);
  return colour;
}

const document = (...content: string[]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content.join('')}</svg>`;
const scaled = (content: string, scale: number) =>
  `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-size / 2} ${-size / 2})">${content}</g>`;

/** Each image the app ships, as an SVG document derived from the source. */
export function iconImages(svg: string): IconImage[] {
  const background = part(svg, backgroundRect, 'background');
  const mark = part(svg, markGroup, 'mark');
  const inBrandColour = mark.replace(/#FFFFFF\b/gi, brandColour(svg));

  return [
    // iOS and the stores want a square without transparency; iOS rounds the corners itself.
    { file: 'assets/icon.png', svg: document(background, mark) },
    { file: 'assets/adaptive-icon-background.png', svg: document(background) },
    // Also the monochrome layer of Android's themed icons, which reads only its alpha.
    { file: 'assets/adaptive-icon-foreground.png', svg: document(scaled(mark, adaptiveScale)) },
    // Drawn by the splash screen at the middle of a white window.
    { file: 'assets/splash-icon.png', svg: document(inBrandColour) },
  ];
}

export interface WebAppIcon {
  /** The file name in the browser export's icons folder. */
  name: string;
  size: number;
  purpose: 'any' | 'maskable';
  svg: string;
}

/**
 * The icons the browser build's web app manifest names, made with each export: the app icon, and
 * a maskable one whose mark keeps inside the circle every launcher's mask shows, as on Android's
 * adaptive icon.
 */
export function webAppIcons(svg: string): WebAppIcon[] {
  const background = part(svg, backgroundRect, 'background');
  const mark = part(svg, markGroup, 'mark');
  return [
    { name: 'icon-192.png', size: 192, purpose: 'any', svg: document(background, mark) },
    { name: 'icon-512.png', size: 512, purpose: 'any', svg: document(background, mark) },
    {
      name: 'icon-maskable-512.png',
      size: 512,
      purpose: 'maskable',
      svg: document(background, scaled(mark, adaptiveScale)),
    },
  ];
}

export function renderPng(svg: string, width = size): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

if (require.main === module) {
  const root = join(__dirname, '..');
  for (const image of iconImages(readFileSync(join(root, brandSource), 'utf8'))) {
    writeFileSync(join(root, image.file), renderPng(image.svg));
    console.log(`wrote ${image.file}`);
  }
}
