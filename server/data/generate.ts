import { featureOptions, pricingOptions } from './labels';
import { createPrng, type Prng } from './prng';
import type {
  BlockJson,
  CategoryJson,
  DataSet,
  LinkMarkDefJson,
  MainImageJson,
  PostJson,
  SpanJson,
  ToolCategoryJson,
  ToolJson,
} from './records';
import {
  adjectives,
  audiences,
  benefits,
  bulletLeads,
  categoryTable,
  companies,
  contributors,
  defunctReasons,
  featureBullets,
  findings,
  gettingStartedSteps,
  goals,
  namePrefixes,
  nameSuffixes,
  newsOutlets,
  postCategories,
  products,
  topLevelDomains,
  verifiedReasons,
} from './vocabulary';

export interface GenerateOptions {
  seed: number;
  /** Every date of the set lies before this moment. */
  now: Date;
  toolCount?: number;
  postCount?: number;
  /**
   * How many categories the tags list holds. Past the set's own, numbered copies of them follow,
   * with no tools: a directory with thousands of categories, for the benchmarks.
   */
  categoryCount?: number;
}

export const REFERRAL_TAG = 'velomira';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;

// The first records get these ages so every unit of the app's "time ago" text shows up,
// whatever the seed; the rest are drawn at random.
const anchorAges = [
  5 * SECOND,
  40 * SECOND,
  4 * MINUTE,
  55 * MINUTE,
  3 * HOUR,
  26 * HOUR,
  4 * DAY,
  10 * DAY,
  40 * DAY,
  200 * DAY,
  400 * DAY,
  900 * DAY,
  1300 * DAY,
];

/** Log-uniform between a few seconds and four years, so recent items are as common as old ones. */
function randomAge(prng: Prng): number {
  const min = Math.log(5 * SECOND);
  const max = Math.log(4 * YEAR);
  return Math.round(Math.exp(min + prng.next() * (max - min)));
}

function uuid(prng: Prng): string {
  const h = prng.hex(32);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const revAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function rev(prng: Prng): string {
  let out = '';
  for (let i = 0; i < 22; i += 1) out += prng.pick(revAlphabet.split(''));
  return out;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function slugify(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function lowerFirst(phrase: string): string {
  return phrase.charAt(0).toLowerCase() + phrase.slice(1);
}

/** "AI Agents" → "AI agents", "SEO" stays: acronyms keep their capitals inside a sentence. */
function inSentence(name: string): string {
  return name
    .split(' ')
    .map((word) => (word === word.toUpperCase() ? word : word.toLowerCase()))
    .join(' ');
}

function weightedPick<T>(prng: Prng, items: readonly T[], weight: (item: T) => number): T {
  const total = items.reduce((sum, item) => sum + weight(item), 0);
  let r = prng.next() * total;
  for (const item of items) {
    r -= weight(item);
    if (r < 0) return item;
  }
  return items[items.length - 1] as T;
}

function buildCategories(prng: Prng, nowMs: number): ToolCategoryJson[] {
  const ids = categoryTable.map(() => uuid(prng));
  return categoryTable.map(([name, slug], index) => {
    const created = nowMs - (1500 + prng.int(0, 500)) * DAY - prng.int(0, DAY);
    const others = ids.filter((_, i) => i !== index);
    return {
      _createdAt: iso(created),
      _id: ids[index] as string,
      _rev: rev(prng),
      _type: 'category',
      _updatedAt: iso(created + prng.int(1, 1400) * DAY),
      categoryCode: slug.replace(/-/g, '_').toUpperCase(),
      categoryName: name,
      relatedCategories: prng.sample(others, prng.int(1, 3)).map((ref) => ({
        _key: prng.hex(12),
        _ref: ref,
        _type: 'reference',
      })),
      slug: { _type: 'slug', current: slug },
    };
  });
}

/**
 * Query strings that exercise every rule of the app's referral stripping: whole-value match,
 * case sensitivity, a key that is the tag, repeated keys, and values that need re-encoding.
 */
function websiteUrl(prng: Prng, host: string): string {
  const base = `https://${host}`;
  const r = REFERRAL_TAG;
  const variants = [
    `${base}/?utm_source=${r}&ref=${r}`,
    `${base}/?ref=${r}`,
    `https://www.${host}/?utm_source=${r}&utm_medium=directory&lang=en`,
    `${base}/pricing?lang=en&ref=${r}`,
    `https://app.${host}/signup?plan=pro&utm_source=${r}&utm_campaign=spring%20launch`,
    `${base}/features?tags=ai%2Cwriting&ref=${r}`,
    `${base}/?via=Velomira&lang=en`,
    `${base}/?${r}=partner&ref=${r}`,
    `${base}/?ref=${r}&ref=partner-42`,
    `${base}/?ref=partner-7&ref=${r}&lang=en`,
    base,
  ];
  // Most tools carry the plain tagged forms; the odd ones appear often enough to be found.
  return prng.chance(0.5) ? (variants[prng.int(0, 1)] as string) : prng.pick(variants);
}

function articleLink(prng: Prng, title: string, publishedMs: number): string {
  const date = new Date(publishedMs);
  const titleSlug = slugify(title).slice(0, 60).replace(/-$/, '');
  const path = `${date.getUTCFullYear()}/${String(date.getUTCMonth() + 1).padStart(2, '0')}/${titleSlug}`;
  const base = `https://${prng.pick(newsOutlets)}/${path}`;
  const r = REFERRAL_TAG;
  return prng.pick([
    `${base}?utm_source=${r}&ref=${r}`,
    `${base}?utm_source=${r}&utm_medium=referral&lang=en`,
    `${base}?lang=en&ref=${r}`,
    `${base}?ref=${r}&amp=1`,
    `${base}?utm_source=${r}#comments`,
    `${base}?utm_source=newsletter&ref=${r}`,
  ]);
}

const imageFormats = [
  ['png', 75],
  ['jpg', 12],
  ['webp', 8],
  ['gif', 5],
] as const;

function makeMainImage(
  prng: Prng,
  kind: 'normal' | 'none' | 'noRef' | 'svg' | 'jpeg',
): MainImageJson | undefined {
  if (kind === 'none') return undefined;
  if (kind === 'noRef') return { _type: 'image', asset: { _type: 'reference' } };
  const ext =
    kind === 'normal' ? weightedPick(prng, imageFormats, ([, weight]) => weight)[0] : kind;
  return {
    _type: 'image',
    asset: { _ref: `image-${prng.hex(40)}-640x334-${ext}`, _type: 'reference' },
  };
}

interface TextContext {
  name: string;
  host: string;
  website: string;
  categoryName: string;
  shortDescription: string;
}

function richText(prng: Prng, ctx: TextContext): BlockJson[] {
  const blocks: BlockJson[] = [];
  const span = (text: string, marks: string[] = []): SpanJson => ({
    _key: prng.hex(12),
    _type: 'span',
    marks,
    text,
  });
  const block = (
    children: SpanJson[],
    extra: Partial<Pick<BlockJson, 'style' | 'level' | 'listItem'>> = {},
    markDefs: LinkMarkDefJson[] = [],
  ): BlockJson => ({
    _key: prng.hex(12),
    _type: 'block',
    children,
    markDefs,
    style: extra.style ?? 'normal',
    ...(extra.listItem ? { level: extra.level ?? 1, listItem: extra.listItem } : {}),
  });
  const link = (href: string): LinkMarkDefJson => ({ _key: prng.hex(12), _type: 'link', href });

  const intro = link(ctx.website);
  blocks.push(
    block(
      [
        span(`${ctx.name} is ${/^[AEIOU]/.test(ctx.shortDescription) ? 'an' : 'a'} `),
        span(lowerFirst(ctx.shortDescription.replace(/\.$/, '')), ['strong']),
        span(` for ${prng.pick(audiences)} working in ${ctx.categoryName}. `),
        span('Visit the website', [intro._key]),
        span(' to try it.'),
      ],
      {},
      [intro],
    ),
  );

  const shape = prng.pick(['full', 'full', 'bullets', 'steps', 'short'] as const);
  if (shape === 'full' || shape === 'bullets') {
    blocks.push(
      block([span(shape === 'full' ? 'Key features' : `Why teams pick ${ctx.name}`)], {
        style: 'h2',
      }),
    );
    for (const text of prng.sample(featureBullets, prng.int(2, 5))) {
      const children = prng.chance(0.4)
        ? [span(`${prng.pick(bulletLeads)} `, ['strong']), span(text)]
        : [span(text)];
      blocks.push(block(children, { listItem: 'bullet', level: 1 }));
    }
  }
  if (shape === 'full' || shape === 'steps') {
    blocks.push(
      block([span(shape === 'full' ? 'Getting started' : 'How it works')], { style: 'h3' }),
    );
    for (const step of gettingStartedSteps.slice(0, prng.int(2, gettingStartedSteps.length))) {
      blocks.push(block([span(step)], { listItem: 'number', level: 1 }));
    }
  }
  const docs = link(`https://${ctx.host}/docs`);
  blocks.push(
    block(
      [
        span('Read the '),
        span('documentation', [docs._key, 'strong']),
        span(` for details on plans and limits.`),
      ],
      {},
      [docs],
    ),
  );
  return blocks;
}

function startingPrice(prng: Prng, pricing: readonly string[]): string {
  const amount = prng.pick([5, 9, 12, 19, 29, 49, 99]);
  if (pricing.includes('Free') && pricing.length === 1) return 'Free';
  if (pricing.includes('Contact for Pricing')) return 'Contact sales';
  if (pricing.includes('Free Trial')) return `$${amount}/mo after trial`;
  if (pricing.includes('Deals')) return `$${amount}/mo (20% off)`;
  return `$${amount}/mo`;
}

function uniqueToolNames(prng: Prng, count: number): string[] {
  const names: string[] = [];
  const slugs = new Set<string>();
  while (names.length < count) {
    const name =
      prng.pick(namePrefixes) + prng.pick(nameSuffixes) + (prng.chance(0.3) ? ' AI' : '');
    const slug = slugify(name);
    if (slugs.has(slug)) continue;
    slugs.add(slug);
    names.push(name);
  }
  return names;
}

function buildTools(
  prng: Prng,
  nowMs: number,
  count: number,
  categories: ToolCategoryJson[],
): ToolJson[] {
  const weights = new Map(categoryTable.map(([, slug, weight]) => [slug, weight]));
  const weightOf = (category: ToolCategoryJson) => weights.get(category.slug.current) ?? 0;
  const populated = categories.filter((category) => weightOf(category) > 0);

  // A handful of tools get logos the app cannot address, so its error box is exercised.
  const oddImages = prng.sample(
    Array.from({ length: count }, (_, i) => i),
    16,
  );
  const imageKind = new Map<number, 'none' | 'noRef' | 'svg' | 'jpeg'>();
  oddImages.forEach((index, i) =>
    imageKind.set(index, (['none', 'noRef', 'svg', 'jpeg'] as const)[i % 4]!),
  );

  const names = uniqueToolNames(prng, count);
  const usedIds = new Set<string>();
  return names.map((name, index) => {
    const slug = slugify(name);
    const host = `${slug.replace(/-ai$/, '').replace(/-/g, '')}.${prng.pick(topLevelDomains)}`;
    // Every populated category gets at least two tools before the weights take over.
    const primary =
      index < populated.length * 2
        ? (populated[index % populated.length] as ToolCategoryJson)
        : weightedPick(prng, populated, weightOf);
    const toolCategories = [primary];
    for (let extra = prng.int(0, 2); extra > 0; extra -= 1) {
      const next = weightedPick(prng, populated, weightOf);
      if (!toolCategories.includes(next)) toolCategories.push(next);
    }

    const pricing = prng.sample(pricingOptions, prng.chance(0.6) ? 1 : 2);
    const newFeatures = prng.sample(
      featureOptions,
      weightedPick(prng, [0, 1, 2, 3], (n) => 4 - n),
    );
    const age = index < anchorAges.length ? (anchorAges[index] as number) : randomAge(prng);
    const published = nowMs - age;
    const created = published - prng.int(0, 5 * DAY);
    const verified = prng.chance(0.35);
    const website = websiteUrl(prng, host);
    const categoryName = primary.categoryName;
    const shortDescription = `${prng.pick(adjectives)} AI ${inSentence(categoryName)} tool that ${prng.pick(benefits)}.`;

    let id = prng.hex(24);
    while (usedIds.has(id)) id = prng.hex(24);
    usedIds.add(id);

    const defunctRoll = prng.next();
    const tool: ToolJson = {
      _createdAt: iso(created),
      _id: uuid(prng),
      _rev: rev(prng),
      _type: 'tool',
      _updatedAt: iso(published + Math.floor(prng.next() * age)),
      ...(defunctRoll < 0.03
        ? { defunct: { defunctReason: prng.pick(defunctReasons), defunctStatus: true } }
        : defunctRoll < 0.85
          ? { defunct: { defunctReason: null, defunctStatus: false } }
          : {}),
      duplicate: prng.chance(0.02),
      favCount: Math.floor(Math.exp(prng.next() * 8)) - 1,
      id,
      mainImage: makeMainImage(prng, imageKind.get(index) ?? 'normal'),
      newFeatures,
      pricing,
      publishedAt: iso(published),
      publishedAt_timestamp: published,
      slug: { _type: 'slug', current: slug },
      slugIndex: slug,
      startingPrice: startingPrice(prng, pricing),
      status: prng.chance(0.9) ? 'published' : 'updated',
      tagsIndex: toolCategories.map((category) => category.slug.current),
      toolCategories,
      toolDescription: `${name} ${prng.pick(benefits)}. ${prng.pick(featureBullets)}, and it ${prng.pick(benefits)}.`,
      toolName: name,
      toolShortDescription: shortDescription,
      verified,
      ...(verified ? { verifiedReason: prng.pick(verifiedReasons) } : {}),
      websiteUrl: website,
      toolRichTextDescription: richText(prng, {
        name,
        host,
        website,
        categoryName,
        shortDescription,
      }),
    };
    if (tool.mainImage === undefined) delete tool.mainImage;
    return tool;
  });
}

function postTitle(prng: Prng): string {
  const year = 2023 + prng.int(0, 3);
  const title = prng.pick([
    () => `${prng.pick(companies)} unveils ${prng.pick(products)} to ${prng.pick(goals)}`,
    () => `${prng.pick(companies)} raises $${prng.int(5, 400)}M to build ${prng.pick(products)}`,
    () => `How ${prng.pick(audiences)} are using ${prng.pick(products)} in ${year}`,
    () =>
      `${prng.int(3, 12)} ${prng.pick(['tools', 'prompts', 'workflows'])} for ${prng.pick(audiences)} worth trying this week`,
    () => `Researchers show ${prng.pick(findings)}`,
    () => `${prng.pick(companies)} opens ${prng.pick(products)} to all developers`,
    () => `Opinion: ${prng.pick(findings)}, and that matters`,
  ])();
  // The app trims titles; a few padded ones prove it.
  return prng.chance(0.04) ? `  ${title} ` : title;
}

function buildPosts(prng: Prng, nowMs: number, count: number): PostJson[] {
  const posts = Array.from({ length: count }, (_, index): PostJson => {
    const age = index < anchorAges.length ? (anchorAges[index] as number) : randomAge(prng);
    const published = nowMs - age;
    const title = postTitle(prng);
    return {
      _createdAt: iso(published - prng.int(0, 2 * HOUR)),
      _id: uuid(prng),
      _rev: rev(prng),
      _type: 'post',
      _updatedAt: iso(published + Math.floor(prng.next() * age)),
      articleLink: articleLink(prng, title.trim(), published),
      categories: prng.sample(postCategories, prng.int(1, 3)),
      contributor: prng.pick(contributors),
      favCount: Math.floor(Math.exp(prng.next() * 7)) - 1,
      featured: prng.chance(0.1),
      publishedAt: iso(published),
      title,
    };
  });
  return posts.sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
}

/** The home tab pages through the verified tools, so there must be more than a page or two. */
const MIN_VERIFIED = 40;

function ensureVerified(prng: Prng, tools: ToolJson[], minimum: number): void {
  let verified = tools.filter((tool) => tool.verified).length;
  for (const tool of tools) {
    if (verified >= minimum) return;
    if (tool.verified) continue;
    tool.verified = true;
    tool.verifiedReason = prng.pick(verifiedReasons);
    verified += 1;
  }
}

export function generateDataSet(options: GenerateOptions): DataSet {
  const prng = createPrng(options.seed);
  const nowMs = options.now.getTime();
  const toolCategories = buildCategories(prng, nowMs);
  const tools = buildTools(prng, nowMs, options.toolCount ?? 320, toolCategories);
  const posts = buildPosts(prng, nowMs, options.postCount ?? 260);
  ensureVerified(prng, tools, MIN_VERIFIED);
  const counts = new Map<string, number>();
  for (const tool of tools) {
    for (const slug of tool.tagsIndex) counts.set(slug, (counts.get(slug) ?? 0) + 1);
  }
  // The service answers categories in its own order; the app is the one that sorts them.
  const categories: CategoryJson[] = prng
    .shuffle(toolCategories)
    .map((category) => ({ ...category, toolCount: counts.get(category.slug.current) ?? 0 }));
  for (let copy = categories.length; copy < (options.categoryCount ?? 0); copy++) {
    const base = categories[copy % toolCategories.length]!;
    categories.push({
      ...base,
      _id: `${base._id}-${copy}`,
      categoryName: `${base.categoryName} ${copy}`,
      slug: { ...base.slug, current: `${base.slug.current}-${copy}` },
      toolCount: 0,
    });
  }
  return { tools, categories, posts };
}
