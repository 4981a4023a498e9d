// The browser bundle in a few files, so that the browser parses them side by side.
//
// Chromium compiles each script on a background thread while it arrives, and the page waits
// until the bundle is compiled before it runs a line of it: one file of a megabyte is one
// thread's work, four files of a quarter each are four threads' work at the same time. The
// files are plain deferred scripts, which run in the order the page names them, so the result
// is the same program as the single file.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/** How Metro's bundle defines a module: one line each, after the runtime's own lines. */
const moduleLine = '__d(';

/**
 * Cuts the bundle into `parts` pieces of about the same size, each cut before a module's line.
 * The pieces, read in order, are the bundle again; the first holds the runtime, the last the
 * lines that start the app. Fewer pieces when the bundle has fewer modules.
 */
export function splitBundleSource(source: string, parts: number): string[] {
  const lines = source.split('\n');
  const pieces: string[] = [];
  let start = 0;
  let offset = 0;
  for (let line = 0; line < lines.length; line++) {
    const boundary = (source.length * (pieces.length + 1)) / parts;
    const cut = pieces.length < parts - 1 && line > start && offset >= boundary;
    if (cut && lines[line]!.startsWith(moduleLine)) {
      pieces.push(`${lines.slice(start, line).join('\n')}\n`);
      start = line;
    }
    offset += lines[line]!.length + 1;
  }
  pieces.push(lines.slice(start).join('\n'));
  // A cut inside a multi-line string would leave a piece that does not parse; stop the build then
  // rather than ship it.
  pieces.forEach((piece, index) => {
    try {
      new Script(piece, { filename: `piece ${index + 1} of ${pieces.length}` });
    } catch (error) {
      throw new Error(`The bundle split into pieces that do not parse: ${String(error)}`);
    }
  });
  return pieces;
}

/**
 * Splits the bundle that the export's page loads and names the pieces in its place. The pieces
 * are named after the bundle, whose name carries its content hash.
 */
export function splitWebBundle(outputDir: string, parts: number): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tags = [
    ...page.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)\.js" defer><\/script>/g),
  ];
  if (tags.length !== 1) {
    throw new Error(`Expected the page to load one bundle, found ${tags.length}`);
  }
  const [tag, bundle] = [tags[0]![0], tags[0]![1]!];
  const bundlePath = join(outputDir, `${bundle}.js`);
  const pieces = splitBundleSource(readFileSync(bundlePath, 'utf8'), parts);
  const names = pieces.map((piece, index) => {
    const name = `${bundle}.part${index + 1}.js`;
    writeFileSync(join(outputDir, name), piece);
    return name;
  });
  rmSync(bundlePath);
  writeFileSync(
    pagePath,
    page.replace(tag, names.map((name) => `<script src="${name}" defer></script>`).join('')),
  );
}
