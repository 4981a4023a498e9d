import type { Tool } from '@/records/tool';

export interface ToolHeroTags {
  /** Undefined for a record without `toolId`: its logo shows but does not fly. */
  logo: string | undefined;
  name: string;
  description: string;
}

/**
 * The shared-element tags of one tool record, used alike by its tile and its detail page. The
 * logo's tag is the tool's id, made unique to the record: the same tool can be listed twice, and
 * two tiles must never share a tag.
 */
export function toolHeroTags(tool: Tool): ToolHeroTags {
  return {
    logo: tool.toolId === undefined ? undefined : `${tool.toolId}@${tool.nameHeroTag}`,
    name: String(tool.nameHeroTag),
    description: String(tool.descriptionHeroTag),
  };
}
