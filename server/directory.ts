import type { FastifyInstance } from 'fastify';

import { featureOptions, pricingOptions } from './data/labels';
import type { DataSet, ToolJson } from './data/records';
import { BadRequestError, labels, pageOf, parsePage, single, type Query } from './query';

export interface PageSizes {
  tools: number;
  posts: number;
}

/** A tool passes when it has every chosen feature and, if any pricing is chosen, one of them. */
export function matchesFilters(tool: ToolJson, pricing: string[], features: string[]): boolean {
  return (
    features.every((feature) => tool.newFeatures.includes(feature)) &&
    (pricing.length === 0 || pricing.some((label) => tool.pricing.includes(label)))
  );
}

export function registerDirectoryRoutes(
  app: FastifyInstance,
  data: DataSet,
  pageSizes: PageSizes,
): void {
  const verifiedTools = data.tools.filter((tool) => tool.verified);

  app.get<{ Querystring: Query }>('/api/tools', async (request) => {
    const query = request.query;
    const page = parsePage(query);
    const sort = single(query, 'sort');
    if (sort !== undefined && sort !== 'verified') {
      throw new BadRequestError(`unknown sort ${JSON.stringify(sort)}; expected "verified"`);
    }
    const tag = single(query, 'tag');
    const pricing = labels(query, 'pricing', pricingOptions);
    const features = labels(query, 'feature', featureOptions);

    let tools = sort === 'verified' ? verifiedTools : data.tools;
    // The app sends a bare "tag" when the category has no slug; no category has the empty slug.
    if (tag !== undefined)
      tools = tools.filter((tool) => tag !== '' && tool.tagsIndex.includes(tag));
    return pageOf(
      tools.filter((tool) => matchesFilters(tool, pricing, features)),
      page,
      pageSizes.tools,
    );
  });

  app.get('/api/tags', async () => data.categories);

  app.get<{ Querystring: Query }>('/api/getPosts', async (request) => {
    const query = request.query;
    const page = parsePage(query);
    const sort = single(query, 'sort');
    if (sort !== undefined && sort !== 'New') {
      throw new BadRequestError(`unknown sort ${JSON.stringify(sort)}; expected "New"`);
    }
    const time = single(query, 'time');
    if (time !== undefined && time !== 'All Time') {
      throw new BadRequestError(`unknown time ${JSON.stringify(time)}; expected "All Time"`);
    }
    return pageOf(data.posts, page, pageSizes.posts);
  });
}
