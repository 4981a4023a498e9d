import type { NewsPost } from '@/records/newsPost';
import { useModelLookup, useWatchModelValue } from '@/components/ModelScope';
import { NewsTile } from '@/components/NewsTile';

import { ReadMarksModel } from './readMarksModel';

/** A news tile that shows whether its post was read here, and marks it read when opened. */
export function NewsTileWithReadMark({ news }: { news: NewsPost }) {
  // Only this post's mark: the tile renders again when it is marked, not at every other mark.
  const read = useWatchModelValue(ReadMarksModel, (marks) => marks.isRead(news));
  const marks = useModelLookup(ReadMarksModel);
  return <NewsTile news={news} read={read} onOpened={() => void marks().markRead(news)} />;
}
