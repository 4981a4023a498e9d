import { TabShellModel } from '@/features/shell/tabShellModel';
import { DiscoverModel } from '@/features/discover/discoverModel';
import { NewsFeedModel } from '@/features/news/newsFeedModel';
import { SavedToolsModel } from '@/features/saved/savedToolsModel';
import { CompareTrayModel } from '@/features/compare/compareTrayModel';
import { RecentlyViewedModel } from '@/features/recentlyViewed/recentlyViewedModel';
import { ReadMarksModel } from '@/features/readMarks/readMarksModel';

/** The models the app root provides to every screen: each made on first lookup, kept for the run. */
export const appModels = [
  TabShellModel,
  DiscoverModel,
  NewsFeedModel,
  SavedToolsModel,
  CompareTrayModel,
  RecentlyViewedModel,
  ReadMarksModel,
] as const;
