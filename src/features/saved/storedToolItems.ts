import { Tool } from '@/records/tool';
import type { StoredListItems } from '@/shared/storedList';
import { jsonText } from '@/utils/jsonText';

import { savedToolKey } from './savedToolsStore';

/**
 * Tools as a list on the device keeps them: each record as the service sent it, read back through
 * the same reader (so it opens offline, description included), and known by the saved tools' key.
 * A record read back is a record of its own, whose tiles get shared-element tags apart from the
 * feed tile's.
 */
export function storedToolItems(storageKey: string, cap: number): StoredListItems<Tool> {
  return {
    storageKey,
    cap,
    read: (value) => Tool.fromJson(value),
    write: (tool) => jsonText(tool.received),
    identify: savedToolKey,
  };
}
