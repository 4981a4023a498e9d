/**
 * The JSON shapes the service sends. Optional members are left out of a record rather than
 * written as null, except where a null is worth sending to exercise the app's readers.
 */
export interface SlugJson {
  _type: string;
  current: string;
}

export interface RelatedCategoryJson {
  _key: string;
  _ref: string;
  _type: string;
}

export interface ToolCategoryJson {
  _createdAt: string;
  _id: string;
  _rev: string;
  _type: string;
  _updatedAt: string;
  categoryCode: string;
  categoryName: string;
  relatedCategories: RelatedCategoryJson[];
  slug: SlugJson;
}

export interface CategoryJson extends ToolCategoryJson {
  toolCount: number;
}

export interface SpanJson {
  _key: string;
  _type: 'span';
  marks: string[];
  text: string;
}

export interface LinkMarkDefJson {
  _key: string;
  _type: 'link';
  href: string;
}

export interface BlockJson {
  _key: string;
  _type: 'block';
  children: SpanJson[];
  markDefs: LinkMarkDefJson[];
  style: 'normal' | 'h2' | 'h3';
  level?: number;
  listItem?: 'bullet' | 'number';
}

export interface MainImageJson {
  _type: string;
  asset?: { _ref?: string; _type: string };
}

export interface ToolJson {
  _createdAt: string;
  _id: string;
  _rev: string;
  _type: string;
  _updatedAt: string;
  defunct?: { defunctReason?: string | null; defunctStatus: boolean };
  duplicate: boolean;
  favCount: number;
  id: string;
  mainImage?: MainImageJson;
  newFeatures: string[];
  pricing: string[];
  publishedAt: string;
  publishedAt_timestamp: number;
  slug: SlugJson;
  slugIndex: string;
  startingPrice: string;
  status: string;
  tagsIndex: string[];
  toolCategories: ToolCategoryJson[];
  toolDescription: string;
  toolName: string;
  toolShortDescription: string;
  verified: boolean;
  verifiedReason?: string;
  websiteUrl: string;
  toolRichTextDescription: BlockJson[];
}

export interface PostJson {
  _createdAt: string;
  _id: string;
  _rev: string;
  _type: string;
  _updatedAt: string;
  articleLink: string;
  categories: string[];
  contributor: string;
  favCount: number;
  featured: boolean;
  publishedAt: string;
  title: string;
}

export interface DataSet {
  tools: ToolJson[];
  categories: CategoryJson[];
  posts: PostJson[];
}
