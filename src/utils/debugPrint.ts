export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.log(line);

let sink: DebugSink = consoleSink;

/** A plain debug line; written in every build, unlike the levelled logger. */
export function debugPrint(line: string): void {
  sink(line);
}

/**
 * Sends debug lines to `fn` instead of the console (null restores the console), so that tests can
 * capture them and benchmarks can drop them. Returns the sink it replaced.
 */
export function setDebugSink(fn: DebugSink | null): DebugSink {
  const previous = sink;
  sink = fn ?? consoleSink;
  return previous;
}
