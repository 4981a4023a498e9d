import type { Tool } from '@/records/tool';

export interface ToolHeroTags {
  /** Undefined for a record without `toolId`: its logo is not animated. */
  logo: string | undefined;
  name: string;
  description: string;
}

let recordsTagged = 0;
const tagsByRecord = new WeakMap<Tool, ToolHeroTags>();

/**
 * The shared-element tags of one tool record, for its tile and its detail page. Tags are unique
 * per record, not per tool: the same tool can be listed twice (in two feeds, or saved and in a
 * feed), and two tiles must never animate into each other. Created when a record is first
 * rendered, not for every parsed record.
 */
export function toolHeroTags(tool: Tool): ToolHeroTags {
  let tags = tagsByRecord.get(tool);
  if (!tags) {
    recordsTagged += 1;
    const name = `tool-name#${recordsTagged}`;
    tags = {
      logo: tool.toolId === undefined ? undefined : `${tool.toolId}@${name}`,
      name,
      description: `tool-description#${recordsTagged}`,
    };
    tagsByRecord.set(tool, tags);
  }
  return tags;
}
