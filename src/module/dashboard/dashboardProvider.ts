import { ChangeNotifier } from '@/shared/changeNotifier';

/** The four tabs of the shell, in bottom-bar order. */
export const dashboardScreens = [
  'HomeScreen',
  'DiscoverScreen',
  'FavouriteScreen',
  'SettingScreen',
] as const;

export type DashboardTab = (typeof dashboardScreens)[number];

export class DashboardProvider extends ChangeNotifier {
  selectedIndex = 0;

  /**
   * The tab screens by name. The shell maps each name to its component, which
   * keeps this model free of UI imports.
   */
  readonly screens: readonly DashboardTab[] = dashboardScreens;

  /** Shows the tab at `index`; notifies even when it is already shown. */
  updateWidget(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
