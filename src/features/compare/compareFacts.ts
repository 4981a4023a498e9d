import type { Tool } from '@/records/tool';
import { groupedCount } from '@/utils/compactCount';
import { parseIsoDateTime } from '@/utils/timeAgo';

/** What the compare page shows where a tool's record leaves a fact out. */
export const missingFact = '—';

/** One row of the compare page: the fact's name and its value for each tool, in column order. */
export interface CompareFact {
  label: string;
  values: string[];
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as "12 Mar 2024", in the device's time zone; written out to read alike on every engine. */
function dayText(dateTime: string | undefined): string | undefined {
  if (dateTime === undefined) return undefined;
  let date: Date;
  try {
    date = new Date(parseIsoDateTime(dateTime));
  } catch {
    return undefined;
  }
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

function yesNo(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : value ? 'Yes' : 'No';
}

function list(labels: readonly string[]): string | undefined {
  return labels.length === 0 ? undefined : labels.join(', ');
}

const facts: readonly { label: string; value: (tool: Tool) => string | undefined }[] = [
  { label: 'Pricing', value: (tool) => list(tool.pricing) },
  { label: 'Starting price', value: (tool) => tool.startingPrice?.trim() || undefined },
  { label: 'Features', value: (tool) => list(tool.newFeatures) },
  {
    label: 'Saves',
    value: (tool) => (tool.favCount === undefined ? undefined : groupedCount(tool.favCount)),
  },
  { label: 'Verified', value: (tool) => yesNo(tool.verified) },
  { label: 'Shut down', value: (tool) => yesNo(tool.defunct?.defunctStatus) },
  { label: 'Published', value: (tool) => dayText(tool.publishedAt) },
];

/** The rows of the compare page for these tools, a dash where a tool lacks the fact. */
export function compareFacts(tools: readonly Tool[]): CompareFact[] {
  return facts.map(({ label, value }) => ({
    label,
    values: tools.map((tool) => value(tool) ?? missingFact),
  }));
}
