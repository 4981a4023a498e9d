import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, CDPSession } from '@playwright/test';

import { buildServer, type BuildServerOptions, DEFAULT_PAGE_SIZE } from '../server/app';
import defaultAdSettings from '../server/data/ad-settings.json';

export interface Service {
  url: string;
  /** Switches the app-open ad off, so that nothing covers the first screen. */
  switchOffAppOpenAds(): Promise<void>;
  /** Serves the default ad settings with these changes; the app reads them when it starts. */
  changeAdSettings(changes: Partial<typeof defaultAdSettings>): Promise<void>;
  /**
   * Posts served so far (a full page per answered request of the news feed). Counted here rather
   * than by listening to the page's responses: the driver would keep a record of each one.
   */
  postsServed(): number;
  close(): Promise<void>;
}

/** The local directory service on a free port of the loopback interface. */
export async function startService(options: BuildServerOptions): Promise<Service> {
  const app = buildServer(options);
  const postsPerPage = options.pageSize?.posts ?? DEFAULT_PAGE_SIZE.posts;
  let postPages = 0;
  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/api/getPosts') && reply.statusCode === 200) postPages += 1;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const changeAdSettings = async (changes: Partial<typeof defaultAdSettings>) => {
    const response = await fetch(`${url}/__dev/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...defaultAdSettings, ...changes }),
    });
    if (!response.ok) throw new Error(`the ad settings were refused: ${response.status}`);
  };
  return {
    url,
    switchOffAppOpenAds: () => changeAdSettings({ showAppOpenAd: false }),
    changeAdSettings,
    postsServed: () => postPages * postsPerPage,
    close: () => app.close(),
  };
}

/** The page's JS heap in use once everything unreachable is collected. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // The inspector keeps the arguments of the last thousand console calls for the driver; that is
  // the harness's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  // A second pass frees what the first one's finalisers let go of.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The parts of a V8 heap snapshot that the byte counts read. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The DevTools network agent the test driver switches on keeps a record of every request the page
 * made, in the page's own heap; a user's browser keeps none.
 */
const driverRecords = new Set(['blink::InspectorNetworkAgent']);

/**
 * A heap snapshot's bytes in two parts: the machine code and bytecode V8 compiles, and the page's
 * objects (DOM nodes included). The compiler keeps tiering up functions as they run again and
 * again (some 3 KB a round of opening pages), which no page can release; the lists of compiled
 * code that depends on an object's shape (`dependent_code`) are the compiler's too, though the
 * snapshot types some of them as plain arrays. What only the driver's network records hold is in
 * neither part.
 */
export function snapshotBytes(heap: HeapSnapshot): HeapBytes {
  const { node_fields: fields, node_types: types, edge_fields: edgeFields } = heap.snapshot.meta;
  const edgeTypes = heap.snapshot.meta.edge_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const toAt = edgeFields.indexOf('to_node');
  const codeType = types[0].indexOf('code');
  const stringTypes = new Set(
    ['string', 'concatenated string', 'sliced string'].map((type) => types[0].indexOf(type)),
  );
  const weakEdge = edgeTypes.indexOf('weak');
  const propertyEdge = edgeTypes.indexOf('property');
  const internalEdge = edgeTypes.indexOf('internal');
  const nodeCount = heap.nodes.length / fields.length;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += (heap.nodes[node * fields.length + edgeCountAt] ?? 0) * edgeFields.length;
  }
  firstEdge[nodeCount] = heap.edges.length;

  // Everything the roots hold, by strong references, without going through the driver's records.
  const code = new Uint8Array(nodeCount);
  const reached = new Uint8Array(nodeCount);
  const stack = [0];
  reached[0] = 1;
  while (stack.length > 0) {
    const node = stack.pop() as number;
    for (
      let edge = firstEdge[node] ?? 0;
      edge < (firstEdge[node + 1] ?? 0);
      edge += edgeFields.length
    ) {
      const kind = heap.edges[edge + edgeTypeAt];
      if (kind === weakEdge) continue;
      const to = (heap.edges[edge + toAt] ?? 0) / fields.length;
      const name = heap.edges[edge + edgeNameAt] ?? -1;
      if (
        (kind === propertyEdge || kind === internalEdge) &&
        heap.strings[name] === 'dependent_code'
      ) {
        code[to] = 1;
      }
      if (reached[to]) continue;
      if (driverRecords.has(heap.strings[heap.nodes[to * fields.length + nameAt] ?? -1] ?? '')) {
        continue;
      }
      reached[to] = 1;
      stack.push(to);
    }
  }
  const bytes = { code: 0, objects: 0, strings: 0 };
  for (let node = 0; node < nodeCount; node++) {
    if (!reached[node]) continue;
    const size = heap.nodes[node * fields.length + sizeAt] ?? 0;
    const type = heap.nodes[node * fields.length + typeAt] ?? -1;
    if (code[node] || type === codeType) bytes.code += size;
    else bytes.objects += size;
    if (stringTypes.has(type)) bytes.strings += size;
  }
  return bytes;
}

/** A heap snapshot's bytes: compiled code, and the page's objects, strings among them. */
export interface HeapBytes {
  code: number;
  objects: number;
  strings: number;
}

/** A heap snapshot of the page once everything unreachable is collected, in those two parts. */
export async function heapSnapshotBytes(cdp: CDPSession): Promise<HeapBytes> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return snapshotBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

/** What the page's objects hold, without the code compiled for it. */
export async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  return (await heapSnapshotBytes(cdp)).objects;
}

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export function figure(name: string, value: string, target: string, ok: boolean): boolean {
  console.log(`${name}: ${value} (target ${target}) ${ok ? 'ok' : 'MISSED'}`);
  return ok;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The spread of a figure's runs: "min–max". */
export function range(samples: readonly number[], digits = 2): string {
  return `${Math.min(...samples).toFixed(digits)}–${Math.max(...samples).toFixed(digits)}`;
}

/**
 * Cold starts timed for each first-screen figure (the app bar, the first tool tile). One takes
 * about a second here, so these figures can afford more runs than the others: on a shared machine
 * single runs swing from 0.8 to 2.6 times their baseline, and the median of seven moved by up to
 * 0.1 from one run of the bench to the next.
 */
export const FIRST_SCREEN_RUNS = 15;

/** The machine's CPU time so far, from Linux's /proc/stat: all of it, and what the host took. */
function cpuTimes(): { total: number; stolen: number } | undefined {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/);
    // cpu user nice system idle iowait irq softirq steal guest guest_nice; the guests are in user.
    const ticks = fields.slice(1, 9).map(Number);
    if (fields[0] !== 'cpu' || ticks.length < 8 || ticks.some((n) => !Number.isFinite(n))) {
      return undefined;
    }
    return { total: ticks.reduce((sum, n) => sum + n, 0), stolen: ticks[7]! };
  } catch {
    return undefined;
  }
}

/**
 * Starts counting the CPU time the host of a virtual machine takes from it ("steal"); the
 * function returned tells the share since then as a line to print beside a figure, or nothing
 * where the system does not say. A busy host slows the browser's many threads and processes
 * more than a page of less code, so the first-screen ratios are worth reading beside it.
 */
export function hostStealMeter(): () => string | undefined {
  const start = cpuTimes();
  return () => {
    const end = cpuTimes();
    if (!start || !end || end.total <= start.total) return undefined;
    const share = (100 * (end.stolen - start.stolen)) / (end.total - start.total);
    return `the host took ${share.toFixed(0)} % of this machine's CPU time meanwhile`;
  };
}

/** BENCH_ONLY=firstToolTile,reading measures only those figures, while working on one. */
export function benchSelected(name: string): boolean {
  const only = process.env.BENCH_ONLY?.split(',');
  return !only || only.includes(name);
}

/**
 * A phone-sized page in a context of its own: an empty cache and no stored preferences, and no
 * service worker, which would fetch the whole export again while the figure is taken.
 * tsx compiles with esbuild's keepNames, which wraps the named functions inside the callbacks
 * handed to the page in calls to its `__name` helper; the page gets a stand-in that does nothing.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
