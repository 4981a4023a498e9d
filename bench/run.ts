// Costs of the record layer against the floor the platform sets:
//  1. decoding and reading a 1,000-tool body against JSON.parse of the same body, with debug
//     lines as a release build has them (none written), on the fast path and on the exact one;
//  2. placing ad markers in a 20,000-entry feed against one filter pass over it;
// then the browser build's figures (see browser.ts).
// Every figure is a median with its min–max, against a baseline measured in the same run.
// Exits non-zero when a figure misses its target.
import { Tool } from '@/records/tool';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { decodeJson, needsExactPath } from '@/utils/json';

import { runBrowserBenchmarks } from './browser';
import { measurePhoneBundle } from './phoneBundle';
import { benchSelected, median, range } from './service';

const WARM_UP_PAIRS = 4;
const MEASURED_PAIRS = 21;

/** Deterministic, so every run measures the same body. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = prng(20240501);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const int = (below: number) => Math.floor(random() * below);

const words = [
  'model',
  'writing',
  'images',
  'v2.0',
  'GPT-4.5',
  'faster',
  'the',
  'and',
  'with',
  'API',
  'www.example.com',
  'teams',
  '$9.99/month',
  'prompt',
  'video',
  'voice',
  'code',
  'agents',
  'summaries',
  'e.g.',
  'workflow',
  'open-source',
  '1.5x',
  'data',
  'search',
  'chat',
  'notes',
];
const pricing = ['Free', 'Freemium', 'Paid', 'Free Trial', 'Contact for Pricing'];
const features = ['Mobile App', 'API', 'Browser Extension', 'Open Source', 'Discord Community'];
const categoryNames = ['Copywriting', 'Image Generator', 'Productivity', 'Video Editing', 'Code'];

const sentence = (count: number) => Array.from({ length: count }, () => pick(words)).join(' ');
const id = () => Math.floor(random() * 2 ** 48).toString(36);
const stamp = (day: number) => `2024-0${1 + (day % 9)}-1${day % 10}T0${day % 10}:12:33.512Z`;

function category(n: number) {
  return {
    _createdAt: stamp(n),
    _id: id(),
    _rev: id(),
    _type: 'category',
    _updatedAt: stamp(n + 1),
    categoryCode: `cat-${n}`,
    categoryName: pick(categoryNames),
    relatedCategories: Array.from({ length: 2 }, () => ({
      _key: id(),
      _ref: id(),
      _type: 'reference',
    })),
    slug: { _type: 'slug', current: `category-${n}` },
  };
}

function block(n: number) {
  const linkKey = id();
  return {
    _key: id(),
    _type: 'block',
    children: Array.from({ length: 1 + int(4) }, (_, i) => ({
      _key: id(),
      _type: 'span',
      marks: i === 1 ? ['strong'] : i === 2 ? [linkKey] : [],
      text: sentence(8 + int(20)),
    })),
    markDefs: [{ _key: linkKey, _type: 'link', href: `https://docs.example.com/guide/v1.${n}` }],
    style: n === 0 ? 'h2' : 'normal',
    ...(n % 3 === 2 ? { level: 1, listItem: 'bullet' } : {}),
  };
}

function tool(n: number) {
  const name = `Tool ${n} ${pick(words)}`;
  return {
    _createdAt: stamp(n),
    _id: id(),
    _rev: id(),
    _type: 'tool',
    _updatedAt: stamp(n + 3),
    defunct: { defunctReason: null, defunctStatus: false },
    duplicate: false,
    favCount: int(5000),
    id: `tool-${n}`,
    mainImage: {
      _type: 'image',
      asset: {
        _ref: `image-${id()}${id()}-640x334-${pick(['png', 'jpg', 'webp'])}`,
        _type: 'reference',
      },
    },
    newFeatures: [pick(features), pick(features)],
    pricing: [pick(pricing)],
    publishedAt: stamp(n + 5),
    publishedAt_timestamp: 1_700_000_000_000 + n * 86_400_000,
    slug: { _type: 'slug', current: `tool-${n}` },
    slugIndex: name.toLowerCase(),
    startingPrice: `$${1 + int(50)}.99/month`,
    status: 'published',
    tagsIndex: [pick(categoryNames), pick(categoryNames)],
    toolCategories: [category(n), category(n + 1)],
    toolDescription: sentence(40),
    toolName: name,
    toolShortDescription: sentence(14),
    verified: n % 4 === 0,
    verifiedReason: n % 4 === 0 ? 'Checked by the editors in v3.1 of the review' : undefined,
    websiteUrl: `https://www.tool${n}.example.com/landing/page.html?utm_source=newsletter&ref=velomira&plan=pro%20plus`,
    toolRichTextDescription: Array.from({ length: 4 + int(8) }, (_, i) => block(i)),
  };
}

/**
 * The heap is collected before each sample, outside its timing, so that a sample does not pay for
 * collecting what the other side left behind. `npm run bench` starts Node with --expose-gc.
 */
function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run the bench with node --expose-gc (npm run bench)');
  gc();
}

/**
 * Milliseconds per call of each task, measured in pairs of samples. A sample is `repeat` calls in
 * a row, so that it also pays for the young-generation collections its own allocations cause, as
 * calls that follow one another do (a single call on a heap just collected would find the young
 * generation empty and, for the reading figure, collect it exactly when all of it is still live).
 * Each pair runs the task and the baseline back to back, in an order swapped at every pair: a load
 * that comes and goes on the machine then hits both sides of a pair alike. The figure is the median
 * of the per-pair ratios.
 */
function compare(task: () => unknown, baseline: () => unknown, repeat: number) {
  const time = (fn: () => unknown) => {
    collectGarbage();
    const start = process.hrtime.bigint();
    for (let i = 0; i < repeat; i++) fn();
    return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
  };
  const pair = (n: number): [number, number] => {
    if (n % 2 === 0) {
      const taskMs = time(task);
      return [taskMs, time(baseline)];
    }
    const baselineMs = time(baseline);
    return [time(task), baselineMs];
  };
  for (let i = 0; i < WARM_UP_PAIRS; i++) pair(i);
  const taskSamples: number[] = [];
  const baselineSamples: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < MEASURED_PAIRS; i++) {
    const [taskMs, baselineMs] = pair(i);
    taskSamples.push(taskMs);
    baselineSamples.push(baselineMs);
    ratios.push(taskMs / baselineMs);
  }
  return {
    taskMs: median(taskSamples),
    baselineMs: median(baselineSamples),
    ratio: median(ratios),
    ratios,
  };
}

function report(name: string, result: ReturnType<typeof compare>, target: number): boolean {
  const ok = result.ratio <= target;
  console.log(
    `${name}: ${result.taskMs.toFixed(3)} ms vs ${result.baselineMs.toFixed(3)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (${range(result.ratios)} over ${MEASURED_PAIRS} pairs) ` +
      `(target <= ${target}) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

function measureReading(): boolean {
  const body = JSON.stringify(Array.from({ length: 1000 }, (_, n) => tool(n)));
  if (Tool.fromList(decodeJson(body)).length !== 1000) throw new Error('the body did not read');
  // Its strings hold versions, prices and addresses; it must still take the fast path.
  if (needsExactPath(body)) throw new Error('the body took the exact path');
  console.log(`tool body: ${(body.length / 1e6).toFixed(2)} million characters, fast path`);
  const fast = compare(
    () => Tool.fromList(decodeJson(body)),
    () => JSON.parse(body),
    4,
  );
  const fastOk = report('decodeJson + Tool.fromList vs JSON.parse (1,000 tools)', fast, 1.4);
  // The same tools with a whole number written as 4.0 in every link of their rich text, which
  // only the exact parser keeps as written.
  const exactBody = body.replaceAll('"_type":"link"', '"_type":"link","width":4.0');
  if (!needsExactPath(exactBody)) throw new Error('the body took the fast path');
  if (Tool.fromList(decodeJson(exactBody)).length !== 1000) throw new Error('it did not read');
  const exact = compare(
    () => Tool.fromList(decodeJson(exactBody)),
    () => JSON.parse(exactBody),
    4,
  );
  const exactOk = report(
    'decodeJson + Tool.fromList, exact path, vs JSON.parse (1,000 tools)',
    exact,
    1.6,
  );
  return fastOk && exactOk;
}

function measurePlacing(): boolean {
  type Entry = FeedEntry<{ n: number }>;
  // 16,667 records and their 3,333 markers: a feed of 20,000 entries.
  const feed: Entry[] = Array.from({ length: 16_667 }, (_, n) => ({ n }));
  placeAdMarkers(feed, 5);
  const placing = compare(
    () => placeAdMarkers(feed, 5),
    () => feed.filter((entry) => typeof entry !== 'string'),
    50,
  );
  return report(`placeAdMarkers vs one filter pass (${feed.length} entries)`, placing, 1);
}

const results: boolean[] = [];
if (benchSelected('reading')) results.push(measureReading());
if (benchSelected('placing')) results.push(measurePlacing());
if (benchSelected('phoneBundle')) results.push(measurePhoneBundle());

runBrowserBenchmarks()
  .then((browserOk) => {
    if (!results.every(Boolean) || !browserOk) process.exitCode = 1;
  })
  .catch((error: unknown) => {
    console.error('browser figures not measured:', error);
    process.exitCode = 1;
  });
