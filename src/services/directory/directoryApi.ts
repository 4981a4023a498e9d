import { buildSettings } from '@/shared/buildSettings';
import { type HttpResponse, platformServices } from '@/shared/platformServices';
import { encodeQueryComponent } from '@/utils/queryComponent';

/** The query of a category's tools request, keys in the order they are sent. */
export interface ToolQuery {
  tag: string | undefined;
  page: string;
  pricing: string[];
  feature: string[];
}

/** The labels chosen in the filter dialog, as the user sees them. */
export interface ToolFilters {
  pricing: readonly string[];
  feature: readonly string[];
}

/**
 * The query of page `page` of a category's tools, each space of a label written as the "+" that
 * the service reads as one.
 */
export function toolQuery(tag: string | undefined, page: number, filters: ToolFilters): ToolQuery {
  const plus = (labels: readonly string[]) => labels.map((label) => label.replaceAll(' ', '+'));
  return {
    tag,
    page: String(page),
    pricing: plus(filters.pricing),
    feature: plus(filters.feature),
  };
}

/** A label of the query, whose "+" stands for a space, as a query component. */
const labelComponent = (label: string) => encodeQueryComponent(label.replaceAll('+', ' '));

/**
 * The query as sent. Every value is encoded as a query component: a slug comes from the service,
 * and one holding "&" or "=" would otherwise add parameters of its own.
 */
function toolQueryText(query: ToolQuery): string {
  const parts = [
    query.tag ? `tag=${encodeQueryComponent(query.tag)}` : 'tag',
    `page=${query.page}`,
  ];
  for (const label of query.pricing) parts.push(`pricing=${labelComponent(label)}`);
  for (const label of query.feature) parts.push(`feature=${labelComponent(label)}`);
  return parts.join('&');
}

/**
 * The directory service's requests: the one place that knows its paths and queries. Each answers
 * the response as it came (a status other than 200 included; the models decide what it means),
 * and rejects as the HTTP client does.
 */
export const directoryApi = {
  /** The verified tools of the home tab. */
  homeTools: () => get('/api/tools?page=1&sort=verified'),

  /** The tool categories, in the service's order. */
  categories: () => get('/api/tags'),

  /** One page of a category's tools with the chosen filters. */
  toolsOf: (query: ToolQuery) => get(`/api/tools?${toolQueryText(query)}`),

  /** One page of the news feed, newest first. */
  posts: (page: number) => get(`/api/getPosts?page=${page}&sort=New&time=All%20Time`),
};

function get(path: string): Promise<HttpResponse> {
  return platformServices().http.get(`${buildSettings().directoryBaseUrl}${path}`);
}
