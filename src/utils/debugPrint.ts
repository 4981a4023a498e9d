export type DebugSink = (line: string) => void;

/** Set by start-up from the build: a release build writes no debug line at all. */
let consoleWrites = false;
let sink: DebugSink | null = null;

/**
 * A plain debug line: written to the console in development builds only. A release build would
 * otherwise write one line per link it reads, thousands for a long feed, for nobody to see.
 */
export function debugPrint(line: string): void {
  if (sink !== null) sink(line);
  else if (consoleWrites) console.log(line);
}

/** Start-up says whether this is a development build, whose debug lines go to the console. */
export function writeDebugLines(development: boolean): void {
  consoleWrites = development;
}

/**
 * Sends every debug line to `fn`, in any build, so that tests can capture them (null hands them
 * back to the console of a development build). Returns the sink it replaced.
 */
export function setDebugSink(fn: DebugSink | null): DebugSink | null {
  const previous = sink;
  sink = fn;
  return previous;
}
