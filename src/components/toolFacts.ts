import type { Tool } from '@/records/tool';
import { compactCount, groupedCount } from '@/utils/compactCount';

const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** How long after its publication a tool carries the "New" label. */
const newToolDays = 14;

/** Whether the service marks the tool as shut down; its site may be gone. */
export function isShutDown(tool: Tool): boolean {
  return tool.defunct?.defunctStatus === true;
}

/** The notice on a shut-down tool's page, with the service's reason where it gives one. */
export function shutDownNotice(tool: Tool): string {
  const reason = tool.defunct?.defunctReason?.trim();
  return reason ? `This tool has shut down: ${reason}` : 'This tool has shut down.';
}

/**
 * Whether the tool was published in the last fourteen days. A date that does not parse counts as
 * none; one slightly ahead of this device's clock still counts as new.
 */
export function isNewTool(tool: Tool, now: number): boolean {
  const published = tool.publishedAt === undefined ? Number.NaN : Date.parse(tool.publishedAt);
  return Number.isFinite(published) && now - published < newToolDays * DAY_MILLIS;
}

/** The labels a tile shows before its chips, in their order: "Shut down", then "New". */
export function toolTileLabels(tool: Tool, now: number): string[] {
  const labels: string[] = [];
  if (isShutDown(tool)) labels.push('Shut down');
  if (isNewTool(tool, now)) labels.push('New');
  return labels;
}

/** The popularity as shown and as read out, or undefined when the service gives no count. */
export function popularity(tool: Tool): { shown: string; spoken: string } | undefined {
  const count = tool.favCount;
  if (count === undefined) return undefined;
  return {
    shown: compactCount(count),
    spoken: `${groupedCount(count)} ${count === 1 ? 'save' : 'saves'}`,
  };
}

/**
 * The starting price as the service words it, after "From" when it is an amount ("$12/mo"
 * becomes "From $12/mo"); a price without a figure ("Free", "Contact sales") stands alone.
 */
export function startingPriceText(tool: Tool): string | undefined {
  const price = tool.startingPrice?.trim();
  if (!price) return undefined;
  return /\d/.test(price) ? `From ${price}` : price;
}
