import type { Tool } from '@/records/tool';

export interface ToolHeroTags {
  /** Undefined for a record without `toolId`: its logo shows but does not fly. */
  logo: string | undefined;
  name: string;
  description: string;
}

let recordsTagged = 0;
const tagsByRecord = new WeakMap<Tool, ToolHeroTags>();

/**
 * The shared-element tags of one tool record, used alike by its tile and its detail page. Each
 * record gets its own tags, unique for the whole run: the same tool can be listed twice (say, in
 * two feeds, or saved and in a feed), and two tiles must never fly to each other. The tags are made
 * when a record is first shown, not for every record read.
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
